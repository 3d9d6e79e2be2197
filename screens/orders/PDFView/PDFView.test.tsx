import { screen } from '@testing-library/react-native';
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

  test.each([[{}], [{ nf_base64: '' }], [{ nf_base64: 42 }]])('stays white and empty with %j', async (params) => {
    await renderOrderScreen(app, 'PDFView', PDFView, params);
    expect(screen.queryByLabelText('Nota fiscal')).toBeNull();
  });
});
