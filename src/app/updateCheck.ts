import { useCallback, useEffect, useState } from 'react';

import { afterFirstScreenLoads } from '../common/firstScreenLoads';
import { useForegroundReturn } from '../common/hooks/useForegroundReturn';
import { createOpenGuard } from '../common/hooks/useSendGuard';
import { showFailureSnackBar } from '../common/noticeBarQueue';
import { openAddress } from '../common/openAddress';
import { Api, type ApiClient } from '../server';
import { logFailure, logLine } from '../server/log';
import { readItem, StoreKeys, writeItem } from '../store';
import { type DeviceDetails, getDeviceDetails } from './deviceInfo';

/** The announcement the root view shows above every route. */
export type ModalConfig = {
  visible: boolean;
  /** The modal's title. */
  message: string;
  /** The server's text under the title. */
  description: string;
  type: string;
  storeUrl: string;
  canClose: boolean;
  /** Only for an optional update: the key that records it as seen once closed. */
  versionKey?: string;
};

export const INITIAL_MODAL_CONFIG: ModalConfig = {
  visible: false,
  message: '',
  description: '',
  type: 'none',
  storeUrl: '',
  canClose: true,
};

export const UPDATE_TITLES = {
  block: 'Atualização Obrigatória',
  warning: 'Nova Atualização',
  remind: 'Atualização Disponível',
} as const;

export const UPDATE_BUTTON_TEXT = 'ATUALIZAR AGORA';
export const STORE_OPEN_FAILED = 'Não foi possível abrir a loja';

export type UpdateCheckDeps = {
  api?: Pick<ApiClient, 'checkVersion'>;
  device?: () => DeviceDetails;
  /** When the first check may leave (by default once the first screen has its answers). */
  afterFirstScreen?: () => Promise<void>;
};

/** Today's calendar date in UTC as year-month-day ("2025-03-07"), whatever the phone's zone. */
export function utcDateText(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/**
 * Asks the server whether an update must be announced. Yields the announcement to show, or
 * null when whatever is showing (or not) stays as it is.
 */
export async function verifyUpdate({
  api = Api,
  device = getDeviceDetails,
}: UpdateCheckDeps = {}): Promise<ModalConfig | null> {
  const { plataforma, versao_app } = device();
  const result = await api.checkVersion({ os: plataforma, appVersion: versao_app });
  // Without an answer there is simply nothing to announce.
  if (!result.ok) {
    logFailure('CheckVersion', result.problem);
    return null;
  }
  if (result.data === null) return null;
  const { type, storeUrl, serverVersion, message: description } = result.data;

  switch (type) {
    case 'block':
      return {
        visible: true,
        message: UPDATE_TITLES.block,
        description,
        type,
        storeUrl,
        canClose: false,
      };
    case 'warning': {
      const versionKey = StoreKeys.updateWarning(serverVersion);
      if (await readItem(versionKey)) return null;
      return {
        visible: true,
        message: UPDATE_TITLES.warning,
        description,
        type,
        storeUrl,
        canClose: true,
        versionKey,
      };
    }
    case 'remind': {
      if ((await readItem(StoreKeys.updateLastRemind)) === utcDateText()) return null;
      return {
        visible: true,
        message: UPDATE_TITLES.remind,
        description,
        type,
        storeUrl,
        canClose: true,
      };
    }
    default:
      // "none" and any type this app does not know leave the modal as it is.
      return null;
  }
}

/**
 * Records a closed announcement (an optional update once per server version, a reminder once
 * per UTC day) and yields the hidden modal.
 */
export async function closeModal(config: ModalConfig): Promise<ModalConfig> {
  if (config.type === 'warning' && config.versionKey) {
    await writeItem(config.versionKey, 'true');
  }
  if (config.type === 'remind') {
    await writeItem(StoreKeys.updateLastRemind, utcDateText());
  }
  return { ...config, visible: false };
}

/** Opens the app's store page; the modal stays where it is either way. */
export async function handleUpdateAction(storeUrl: string): Promise<void> {
  if (!storeUrl) return;
  if (!(await openAddress(storeUrl))) {
    logLine(STORE_OPEN_FAILED, 'o sistema recusou o endereço da loja');
    showFailureSnackBar(STORE_OPEN_FAILED, 3500);
  }
}

/**
 * The root view's update check: once when the view is created, after the first screen's own
 * requests, and again on every return to the foreground. Each reply that brings an announcement replaces the whole modal state, the
 * later reply last.
 */
export function useUpdateCheck(deps: UpdateCheckDeps = {}) {
  const [modalConfig, setModalConfig] = useState<ModalConfig>(INITIAL_MODAL_CONFIG);
  // Taken once: the check is the root view's for its whole life.
  const [checkDeps] = useState(deps);
  const [openStore] = useState(createOpenGuard);

  const check = useCallback(() => {
    verifyUpdate(checkDeps)
      .then((next) => {
        if (next) setModalConfig(next);
      })
      .catch((error: unknown) => logFailure('CheckVersion', error));
  }, [checkDeps]);

  useEffect(() => {
    // The root view lives as long as the app: nothing outlives it to drop an answer for.
    void (checkDeps.afterFirstScreen ?? afterFirstScreenLoads)().then(check);
  }, [check, checkDeps]);
  useForegroundReturn(check);

  const close = () => {
    void closeModal(modalConfig).then(() => {
      setModalConfig((current) => ({ ...current, visible: false }));
    });
  };

  const update = () => {
    void openStore(() => handleUpdateAction(modalConfig.storeUrl))();
  };

  return { modalConfig, closeModal: close, handleUpdateAction: update };
}
