/*
 * Lists the account rows of the profile: legal pages, update check, data download, sign-out and
 * account deletion. Most rows hand their work to a container service; deletion alone keeps state
 * here, because its dialog has to survive a refused attempt. That flow runs from opening the
 * dialog, through one request at a time, to either a sign-out or an error shown in the dialog.
 */
import { useRef, useState } from 'react';
import { List } from 'react-native-paper';

import { ApiException, webHostUrl } from '@/core/api';
import { useContainer } from '@/core/container';
import { useTovaniTheme } from '@/core/theme';
import { useUi } from '@/core/ui';
import { DownloadDataRow } from '@/features/export';

import { DeleteAccountDialog } from './delete-account-dialog';
import { RowsCard } from './rows-card';
import { useAppVersion } from './use-app-version';

export function AccountCard() {
  const { api, auth, platform, updater } = useContainer();
  const theme = useTovaniTheme();
  const ui = useUi();
  const version = useAppVersion(platform.appInfo);
  const [deleting, setDeleting] = useState(false);
  // A refused deletion keeps the dialog open with the reason under the field.
  const [deleteError, setDeleteError] = useState<string | null>(null);
  // Drives what the dialog displays during the request; the ref below is what blocks a repeated
  // one.
  const [deleteBusy, setDeleteBusy] = useState(false);
  // The dialog only goes away after a render; this catches a second tap on "Excluir" before it.
  const deletionSent = useRef(false);
  // Resolves the path against the host derived from the API's base URL, so the pages follow the
  // environment the app talks to.
  const openPage = (path: string) => void platform.links.openUrl(webHostUrl(path, api.baseUrl));

  const _checkUpdate = () => {
    void updater.checkManually(ui.mounted);
  };

  const _logout = async () => {
    if (await ui.confirm({ title: 'Sair da conta?', confirmLabel: 'Sair' })) await auth.logout();
  };

  // Two taps within one render would both see `deleteBusy` as false, but the ref changes at once,
  // so the second call returns here. The old error is cleared before the new attempt, so it does
  // not sit beside the busy state.
  const _delete = async (password: string) => {
    if (deletionSent.current) return;
    deletionSent.current = true;
    setDeleteBusy(true);
    setDeleteError(null);
    try {
      // Success signs out, and the redirect leaves the profile.
      await auth.deleteAccount(password);
    } catch (e) {
      const failure = ApiException.from(e);
      // A message tied to the password field is preferred, with the general one as fallback. The
      // mounted check matters because the screen may have gone while the request ran.
      if (ui.mounted.current) setDeleteError(failure.field('password') ?? failure.message);
    } finally {
      // Released after success and failure alike; without this, a mistyped password would block
      // every later attempt. A ref needs no mounted check, unlike the state below.
      deletionSent.current = false;
      if (ui.mounted.current) setDeleteBusy(false);
    }
  };

  // Clearing the error here keeps an old refusal from greeting the user when the dialog is opened
  // again.
  const closeDelete = () => {
    setDeleting(false);
    setDeleteError(null);
  };

  const error = theme.colors.error;
  // The dialog is mounted only while `deleting` is true, so state it holds itself starts afresh at
  // each opening.
  return (
    <RowsCard testID="account-card">
      <List.Item
        title="Privacidade"
        left={(p) => <List.Icon {...p} icon="shield-lock-outline" />}
        onPress={() => openPage('/privacidade')}
      />
      <List.Item
        title="Termos de uso"
        left={(p) => <List.Icon {...p} icon="file-document-outline" />}
        onPress={() => openPage('/termos')}
      />
      <List.Item
        title="Procurar atualização"
        description={version ?? undefined}
        left={(p) => <List.Icon {...p} icon="update" />}
        onPress={_checkUpdate}
      />
      <DownloadDataRow />
      <List.Item
        title="Sair"
        left={(p) => <List.Icon {...p} icon="logout" />}
        onPress={() => void _logout()}
      />
      <List.Item
        title="Excluir conta"
        titleStyle={{ color: error }}
        left={(p) => <List.Icon {...p} icon="delete-outline" color={error} />}
        onPress={() => setDeleting(true)}
      />
      {deleting ? (
        <DeleteAccountDialog
          onOpenSite={() => openPage('/conta/perfil')}
          onCancel={closeDelete}
          onDelete={(password) => void _delete(password)}
          error={deleteError}
          busy={deleteBusy}
        />
      ) : null}
    </RowsCard>
  );
}
