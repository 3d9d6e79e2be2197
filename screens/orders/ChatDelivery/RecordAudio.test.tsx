/*
 * Drives the recorder bar through its buttons, with the audio and file system mocks standing in
 * for the phone. One test follows a recording from start to sending, the other a refused
 * microphone, a second attempt and closing. The mocks hold shared state, so they are reset before
 * each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { audioMock } from '@/test/expoAudioMock';
import { fileSystemMock } from '@/test/expoFileSystemMock';
import { AppProviders, createTestApp, signInAs, type TestApp } from '@/test/testApp';
import { RECORDING_NOT_AVAILABLE, RecordAudio } from './RecordAudio';

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
  await signInAs(app);
  audioMock.reset();
  fileSystemMock.reset();
});

const renderBar = async () => {
  // Resolves at once, so the bar's wait for the chat to send does not hold up a test.
  const stopRecord = jest.fn(async () => undefined);
  const onClose = jest.fn();
  await render(
    <AppProviders app={app}>
      <RecordAudio stopRecord={stopRecord} onClose={onClose} />
    </AppProviders>,
  );
  // The texts are the customer's language's once it has loaded.
  await screen.findByLabelText('Tempo de gravação');
  return { stopRecord, onClose };
};

describe('the recorder bar on phones', () => {
  test('records, shows the elapsed time and sends the recording with the last time shown', async () => {
    const { stopRecord } = await renderBar();
    await fireEvent.press(screen.getByRole('button', { name: 'Gravar áudio' }));
    // Any text but the starting zeros shows that the recorder's elapsed-time callback has reached
    // the bar.
    await waitFor(() => expect(screen.getByLabelText('Tempo de gravação')).not.toHaveTextContent('00:00:00'));
    const shown = String(screen.getByLabelText('Tempo de gravação').props.children);
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Enviar áudio' }));
    });
    await waitFor(() => expect(stopRecord).toHaveBeenCalledTimes(1));
    // The mock is declared without parameters, so its calls are typed as empty tuples and need the
    // cast through unknown.
    const [base64, time] = stopRecord.mock.calls[0] as unknown as [string, string];
    expect(base64).toBe(audioMock.recorded);
    expect(time).toMatch(/^\d\d:\d\d:\d\d$/);
    // Plain string comparison works because each part has a fixed two digits: "00:01:05" sorts
    // after "00:00:99".
    expect(time >= shown).toBe(true);
  });

  test('a refused microphone says so and sends nothing; closing throws the recording away', async () => {
    audioMock.permission = false;
    const { stopRecord, onClose } = await renderBar();
    await fireEvent.press(screen.getByRole('button', { name: 'Gravar áudio' }));
    expect(await screen.findByText(RECORDING_NOT_AVAILABLE)).toBeOnTheScreen();
    // The refused start left the bar not recording, so this press returns before the recorder is
    // stopped.
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar áudio' }));
    expect(stopRecord).not.toHaveBeenCalled();

    audioMock.permission = true;
    await fireEvent.press(screen.getByRole('button', { name: 'Gravar áudio' }));
    await waitFor(() => expect(audioMock.recorders[0]?.isRecording).toBe(true));
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Fechar gravador' }));
    });
    // The bar calls onClose only after the cancel has finished, so the checks below see the final
    // state.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(audioMock.recorders[0].isRecording).toBe(false);
    expect(stopRecord).not.toHaveBeenCalled();
    expect(fileSystemMock.files.size).toBe(0);
  });
});
