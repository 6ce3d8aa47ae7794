/*
 * Drives the update dialog through a real `Updater` with a fake installer and fake links, checking
 * what the user sees at each step. The tests press buttons, push installer events inside `act`,
 * and read the screen or the updater's `offer`. Forced and normal updates are covered apart
 * because they differ in two things: whether "Depois" is offered, and whether the dialog goes away
 * when Android's installer takes over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppUpdate } from './app-update';
import { FakePackageInstaller } from './fake-package-installer';
import { UpdateDialogHost } from './update-dialog';
import { Updater } from './updater';

/**
 * The outer spaces in `notes` are deliberate: the tests look for the trimmed text.
 */
const manifest = {
  version: '2.3.0',
  build: 42,
  url: 'https://tovani.app/download/Tovani.apk',
  sha256: 'ab'.repeat(32),
  size: 25165824,
  notes: '  Treinos mais rápidos.  ',
};

/**
 * Opens the dialog for an app at `appBuild`. The tests use 30 with a minimum of 40 for a forced
 * update, and 41 with a minimum of 0 for a normal one, both offered build 42.
 */
async function open(appBuild: number, minBuild: number) {
  const installer = new FakePackageInstaller();
  const links = { openUrl: jest.fn() };
  const updater = new Updater({
    appInfo: { buildNumber: async () => appBuild },
    installer,
    links,
    manifestUrl: 'https://tovani.app/download/version.json',
    toast: jest.fn(),
    getJson: jest.fn(),
  });
  render(
    <PaperProvider>
      <UpdateDialogHost updater={updater} />
    </PaperProvider>,
  );
  // `{ current: true }` plays the mounted ref of a screen that is still shown. The act is awaited
  // so that the dialog is drawn before `open` returns.
  await act(() =>
    updater.showUpdateDialog(
      { current: true },
      AppUpdate.fromJson({ ...manifest, min_build: minBuild })!,
    ),
  );
  return { updater, installer, links };
}

describe('UpdateDialogHost', () => {
  it('a forced update downloads, fails inside the dialog and offers the browser, never "Depois"', async () => {
    const { installer, links } = await open(30, 40);
    expect(screen.getByText('Nova versão disponível')).toBeTruthy();
    expect(screen.getByText('Tovani 2.3.0 · 24 MB')).toBeTruthy();
    expect(screen.getByText('Treinos mais rápidos.')).toBeTruthy();
    expect(
      screen.getByText('Esta atualização é necessária para continuar usando o app.'),
    ).toBeTruthy();
    expect(screen.queryByText('Depois')).toBeNull();

    // The press calls `start` synchronously, so the request can be checked on the next line.
    fireEvent.press(screen.getByText('Atualizar'));
    expect(installer.requests).toEqual([
      { url: manifest.url, fileName: 'Tovani.apk', sha256: manifest.sha256, headers: {} },
    ]);
    // "42" becomes the fraction 0.42 and is rounded back to 42% for the label.
    act(() => installer.emit({ status: 'downloading', value: '42' }));
    expect(screen.getByText('Baixando… 42%')).toBeTruthy();

    // A failure takes the progress away and brings the browser button, but a forced update still
    // gets no way to postpone.
    act(() => installer.emit({ status: 'checksum error' }));
    expect(screen.getByText('O arquivo baixado veio corrompido. Tente de novo.')).toBeTruthy();
    expect(screen.queryByText(/Baixando/)).toBeNull();
    expect(screen.queryByText('Depois')).toBeNull();
    fireEvent.press(screen.getByText('Baixar pelo navegador'));
    expect(links.openUrl).toHaveBeenCalledWith(manifest.url, { external: true });

    // Retrying starts a second request and clears the old message straight away, before any new
    // event arrives.
    fireEvent.press(screen.getByText('Tentar de novo'));
    expect(installer.requests).toHaveLength(2);
    expect(screen.queryByText('O arquivo baixado veio corrompido. Tente de novo.')).toBeNull();
  });

  it('a forced update stays through the installer, and a cancelled install asks again', async () => {
    const { updater, installer } = await open(30, 40);
    fireEvent.press(screen.getByText('Atualizar'));
    act(() => installer.emit({ status: 'downloading', value: '100' }));
    // For a forced update this event swaps the progress bar for the installing text; the main
    // button stays disabled, so no second download can start meanwhile.
    act(() => installer.emit({ status: 'installing' }));
    expect(screen.getByText('Nova versão disponível')).toBeTruthy();
    expect(screen.getByText('Instalando… Conclua a instalação para continuar.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeDisabled();

    // The user backed out of Android's installer: the app is still the old one.
    act(() => installer.emit({ status: 'installation done' }));
    // The offer is still in the store, so the dialog remains and asks again.
    expect(updater.dialog.getState().offer).not.toBeNull();
    expect(
      screen.getByText(
        'A instalação não foi concluída. Instale a nova versão para continuar usando o app.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/Instalando/)).toBeNull();
    expect(screen.queryByText('Depois')).toBeNull();
    expect(screen.getByText('Baixar pelo navegador')).toBeTruthy();
    fireEvent.press(screen.getByText('Tentar de novo'));
    expect(installer.requests).toHaveLength(2);
  });

  it('a normal update hides "Depois" while downloading and closes when the installer takes over', async () => {
    const { updater, installer } = await open(41, 0);
    expect(
      screen.queryByText('Esta atualização é necessária para continuar usando o app.'),
    ).toBeNull();
    fireEvent.press(screen.getByText('Atualizar'));
    expect(screen.queryByText('Depois')).toBeNull();
    // The stream breaks through the observer's `error`, not through a status, and gives the
    // general failure text. "Depois" returns because the download is over.
    act(() => installer.failStream());
    expect(screen.getByText('Falha no download. Tente de novo.')).toBeTruthy();
    expect(screen.getByText('Depois')).toBeTruthy();

    fireEvent.press(screen.getByText('Tentar de novo'));
    // 'installing' alone closes a normal update, without waiting for 'installation done'.
    act(() => installer.emit({ status: 'installing' }));
    expect(screen.queryByText('Nova versão disponível')).toBeNull();
    expect(updater.dialog.getState().offer).toBeNull();
  });

  it('reports a download that cannot start, and "Depois" closes the dialog', async () => {
    const { updater, installer } = await open(41, 0);
    // The fake throws from `start` itself, so there is no stream and the message comes from the
    // dialog's catch block.
    installer.startError = new Error('no module');
    fireEvent.press(screen.getByText('Atualizar'));
    expect(screen.getByText('Não foi possível iniciar a atualização.')).toBeTruthy();
    fireEvent.press(screen.getByText('Depois'));
    expect(screen.queryByText('Nova versão disponível')).toBeNull();
    expect(updater.dialog.getState().offer).toBeNull();
  });
});
