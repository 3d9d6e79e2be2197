/*
 * Checks that the invoice screen hands a usable PDF to the viewer and stays blank without one,
 * then how the phone viewer is set up and what it does with its notices. The tests go through the
 * PDFView screen and its route params, so the check of the params and PdfDocument are covered
 * together.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { logger } from '@/services/logger';
import { createTestApp, type TestApp } from '@/test/testApp';
import { renderOrderScreen } from '../testing/renderOrderScreen';
import { PDFView } from './PDFView';

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
});

describe('the invoice viewer', () => {
  test('shows the PDF from its data address', async () => {
    await renderOrderScreen(app, 'PDFView', PDFView, { nf_base64: 'JVBERi0xLjQK' });
    expect(screen.getByLabelText('Nota fiscal')).toBeOnTheScreen();
    expect(JSON.stringify(screen.toJSON())).toContain('data:application/pdf;base64,JVBERi0xLjQK');
  });

  // Missing, empty and of the wrong type all count as no document. The number 42 would pass a mere
  // truthiness check, so this case guards the type test in the screen.
  test.each([[{}], [{ nf_base64: '' }], [{ nf_base64: 42 }]])('stays white and empty with %j', async (params) => {
    await renderOrderScreen(app, 'PDFView', PDFView, params);
    expect(screen.queryByLabelText('Nota fiscal')).toBeNull();
  });
});

describe('the phone viewer', () => {
  test('gets the data address at scale 2, fitted to the width over the whole window', async () => {
    await renderOrderScreen(app, 'PDFView', PDFView, { nf_base64: 'JVBERi0xLjQK' });
    const viewer = screen.getByTestId('pdf-view');
    // The same window size that the viewer reads through its hook, so the test does not depend on
    // a fixed device size.
    const { width, height } = Dimensions.get('window');
    expect(viewer.props).toEqual(
      expect.objectContaining({
        source: { uri: 'data:application/pdf;base64,JVBERi0xLjQK' },
        scale: 2,
        fitPolicy: 0,
        style: expect.objectContaining({ width, height }),
      }),
    );
  });

  test('its notices only go to the log', async () => {
    const info = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // No afterEach restores spies in these tests, so the finally block does it even when an
    // expectation fails.
    try {
      await renderOrderScreen(app, 'PDFView', PDFView, { nf_base64: 'JVBERi0xLjQK' });
      const viewer = screen.getByTestId('pdf-view');
      // Calls the viewer's callbacks by hand, as no real PDF is loaded here.
      await act(async () => {
        viewer.props.onLoadComplete(3, '/cache/x.pdf', { width: 595, height: 842 });
        viewer.props.onPageChanged(2, 3);
        viewer.props.onPressLink('https://nfe.example/consulta');
        viewer.props.onError(new Error('Invalid PDF'));
      });
      // The logger gets its tag and text as separate arguments; joined they read like "[pdf]
      // loaded, 3 pages". Info lines come before warnings whatever their real order, which
      // arrayContaining does not mind.
      const logged = [...info.mock.calls, ...warn.mock.calls].map((call) => call.join(' '));
      expect(logged).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/loaded, 3 pages/),
          expect.stringMatching(/page 2 of 3/),
          expect.stringMatching(/link pressed: https:\/\/nfe\.example\/consulta/),
          expect.stringMatching(/not shown: Invalid PDF/),
        ]),
      );
      // The screen stays as it was: no alert, no other text.
      expect(screen.getByLabelText('Nota fiscal')).toBeOnTheScreen();
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      info.mockRestore();
      warn.mockRestore();
    }
  });
});
