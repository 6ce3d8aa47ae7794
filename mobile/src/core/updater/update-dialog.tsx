/*
 * Shows the offer held in the updater's store and runs the download behind it. Pressing the main
 * button starts the installer and subscribes to its stream; each event goes through reactionTo and
 * becomes a state change, a close or an error with a retry. Closing calls back into the updater,
 * which clears the offer and thereby unmounts the dialog. A forced offer gets neither a dismiss
 * handler nor a postpone button.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, ProgressBar, Text, useTheme } from 'react-native-paper';
import { useStore } from 'zustand';

import type { LinkOpener } from '@/core/platform';
import { ModalDialog } from '@/core/ui/modal-dialog';

import type { AppUpdate } from './app-update';
import { reactionTo, UpdateMessages } from './install-reaction';
import type { InstallEvent, PackageInstaller, Subscription } from './package-installer-types';
import type { Updater } from './updater';

export const APK_FILE_NAME = 'Tovani.apk';

interface UpdateDialogProps {
  update: AppUpdate;
  forced: boolean;
  installer: PackageInstaller;
  links: Pick<LinkOpener, 'openUrl'>;
  onClose: () => void;
}

/**
 * Offers the update, then shows the download until Android's installer takes over (a forced
 * update stays until the app is replaced) or it fails.
 */
function UpdateDialog({ update, forced, installer, links, onClose }: UpdateDialogProps) {
  const theme = useTheme();
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [installing, setInstalling] = useState(false);
  const subscription = useRef<Subscription | null>(null);
  // A ref lets long-lived stream callbacks read the current value; once it is false, late events
  // and errors are dropped instead of setting state.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because Strict Mode in development runs the cleanup and then the effect once
    // more on the same refs; otherwise events would stay ignored.
    shown.current = true;
    return () => {
      shown.current = false;
      subscription.current?.unsubscribe();
      subscription.current = null;
    };
  }, []);

  // Lets go of the stream before telling the owner, so a late event cannot close the dialog a
  // second time.
  const close = useCallback(() => {
    subscription.current?.unsubscribe();
    subscription.current = null;
    shown.current = false;
    onClose();
  }, [onClose]);

  // Clearing the downloading flag enables the main button again, now labelled as a retry, and lets
  // an optional update be postponed.
  const fail = useCallback((message: string) => {
    if (!shown.current) return;
    setDownloading(false);
    setProgress(null);
    setInstalling(false);
    setError(message);
  }, []);

  const onEvent = useCallback(
    (event: InstallEvent) => {
      if (!shown.current) return;
      const reaction = reactionTo(event);
      // Both 'installing' and 'installation done' arrive here as 'close'. An optional update
      // closes on either one; a forced one shows the install hint for the first and an error for
      // the second.
      if (reaction.kind === 'progress') setProgress(reaction.fraction);
      else if (reaction.kind !== 'close') fail(reaction.message);
      else if (!forced) close();
      // A forced update stays until the app is replaced: Android's installer ends the process
      // when it installs, so an installer that comes back has been cancelled.
      else if (event.status === 'installing') {
        // The downloading flag stays true, so the button remains disabled while the system
        // installer is in front; a later failure releases it.
        setProgress(null);
        setInstalling(true);
      } else fail(UpdateMessages.notInstalled);
    },
    [close, fail, forced],
  );

  const start = useCallback(() => {
    setDownloading(true);
    // Zero rather than null shows the bar at once, indeterminate until a percentage above zero
    // arrives.
    setProgress(0);
    setInstalling(false);
    setError(null);
    // Drops the previous attempt's stream, so its events cannot mix with those of the new one.
    subscription.current?.unsubscribe();
    try {
      const stream = installer.start({
        url: update.url,
        fileName: APK_FILE_NAME,
        sha256: update.sha256,
        headers: {},
      });
      subscription.current = stream.subscribe({
        next: onEvent,
        error: () => fail(UpdateMessages.failed),
      });
    } catch {
      // Reached when the installer throws while starting; failures during the work come through
      // the stream instead.
      fail(UpdateMessages.cannotStart);
    }
  }, [installer, update, onEvent, fail]);

  const notes = update.notes?.trim() ?? '';

  return (
    <ModalDialog
      label="Nova versão disponível"
      onDismiss={forced ? undefined : close}
      testID="update-dialog"
    >
      <Dialog.Title>Nova versão disponível</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <Text variant="bodyLarge">{update.headline}</Text>
        {notes ? <Text variant="bodyMedium">{notes}</Text> : null}
        {forced ? (
          <Text variant="bodyMedium">
            Esta atualização é necessária para continuar usando o app.
          </Text>
        ) : null}
        {progress !== null ? (
          <>
            <ProgressBar indeterminate={progress === 0} progress={progress} />
            <Text variant="bodySmall">{`Baixando… ${Math.round(progress * 100)}%`}</Text>
          </>
        ) : null}
        {installing ? <Text variant="bodyMedium">{UpdateMessages.installing}</Text> : null}
        {error ? (
          <>
            <Text variant="bodyMedium" style={{ color: theme.colors.error }}>
              {error}
            </Text>
            <Button
              mode="text"
              onPress={() => void links.openUrl(update.url, { external: true })}
              style={styles.browser}
            >
              Baixar pelo navegador
            </Button>
          </>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        {!forced && !downloading ? <Button onPress={close}>Depois</Button> : null}
        <Button mode="contained" onPress={start} disabled={downloading}>
          {error ? 'Tentar de novo' : 'Atualizar'}
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

/** Mounted once at the root: shows the update dialog whenever the updater offers one. */
export function UpdateDialogHost({ updater }: { updater: Updater | null }) {
  // The check lives apart from OfferedUpdate because the hooks there need an updater and may not
  // be called conditionally.
  if (!updater) return null;
  return <OfferedUpdate updater={updater} />;
}

function OfferedUpdate({ updater }: { updater: Updater }) {
  const offer = useStore(updater.dialog, (s) => s.offer);
  // A stable callback keeps close, onEvent and start from being rebuilt on each render.
  const onClose = useCallback(() => updater.closeDialog(), [updater]);
  // Unmounting between offers gives the next dialog fresh progress and error state.
  if (!offer) return null;
  return (
    <UpdateDialog
      update={offer.update}
      forced={offer.forced}
      installer={updater.installer}
      links={updater.links}
      onClose={onClose}
    />
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  browser: { alignSelf: 'flex-start' },
});
