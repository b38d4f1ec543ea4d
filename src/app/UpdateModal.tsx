import { MessageModal } from '../common/MessageModal';
import { SnackBarHost } from '../common/snackBar';
import { UPDATE_BUTTON_TEXT, useUpdateCheck, type UpdateCheckDeps } from './updateCheck';

type UpdateCheck = ReturnType<typeof useUpdateCheck>;

/**
 * The update announcement over the whole app. Notices raised from it (a store that cannot be
 * opened) show above it, inside its layer.
 */
export function UpdateModal({ deps }: { deps?: UpdateCheckDeps }) {
  return <UpdateAnnouncement check={useUpdateCheck(deps)} />;
}

/**
 * The announcement of a check that runs elsewhere: the root view starts the check at once and
 * mounts this view after the first paint, so an answer that came first is shown then.
 */
export function UpdateAnnouncement({ check }: { check: UpdateCheck }) {
  const { modalConfig, closeModal, handleUpdateAction } = check;
  return (
    <MessageModal
      visible={modalConfig.visible}
      onClose={closeModal}
      message={modalConfig.message}
      description={modalConfig.description}
      canClose={modalConfig.canClose}
      button={{ text: UPDATE_BUTTON_TEXT, action: handleUpdateAction }}
      backdrop="announcement"
      overlay={<SnackBarHost />}
    />
  );
}
