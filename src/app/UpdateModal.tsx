import { MessageModal } from '../common/ui/MessageModal';
import { SnackBarHost } from '../common/ui/noticeBar';
import { UPDATE_BUTTON_TEXT, type UpdateCheckDeps, useUpdateCheck } from './updateCheck';

/**
 * The update announcement over the whole app. Notices raised from it (a store that cannot be
 * opened) show above it, inside its layer.
 */
export function UpdateModal({ deps }: { deps?: UpdateCheckDeps }) {
  const { modalConfig, closeModal, handleUpdateAction } = useUpdateCheck(deps);
  return (
    <MessageModal
      visible={modalConfig.visible}
      onClose={closeModal}
      message={modalConfig.message}
      description={modalConfig.description}
      canClose={modalConfig.canClose}
      closesOnBack={false}
      button={{ text: UPDATE_BUTTON_TEXT, action: handleUpdateAction }}
      backdrop="announcement"
      overlay={<SnackBarHost />}
    />
  );
}
