/*
 * Renders the closed-store popup in a test stack and reads its text, once without route params and
 * once with a full set of hours. Together the two cases cover the optional special days and the
 * regular rows.
 */
import { screen } from '@testing-library/react-native';
import { createTestApp, type TestApp } from '@/test/testApp';
import { renderInStack } from '../storeTestUtils';
import { PopupCompanyHours } from './PopupCompanyHours';

describe('PopupCompanyHours', () => {
  let app: TestApp;
  beforeEach(async () => {
    app = await createTestApp();
  });

  // With no params the popup still opens: the heading of the regular hours stays, while the block
  // of special days is left out.
  test('without hours (the check failed): the title and "Horário normal:" with no rows', async () => {
    await renderInStack(app, 'PopupCompanyHours', PopupCompanyHours);
    expect(screen.getByText('Ops, desculpe, esta loja está fechada')).toBeTruthy();
    expect(screen.getByText('Horário normal:')).toBeTruthy();
    expect(screen.queryByText('Horários especiais:')).toBeNull();
    expect(screen.queryByText(/Seg a sex/)).toBeNull();
  });

  test('special days and regular hours', async () => {
    await renderInStack(app, 'PopupCompanyHours', PopupCompanyHours, {
      params: {
        openingHours: {
          mon_fri: { open: '07:00', close: '21:00' },
          saturday: { open: '08:00', close: '20:00' },
          sunday: { open: '00:00', close: '00:00' },
          horarios_especiais: [
            { dia: '25/12', description: 'Horários especiais: Natal', close: true, abre: '', fecha: '' },
            { dia: '31/12', description: 'Réveillon', close: false, abre: '08:00', fecha: '15:00' },
          ],
        },
      },
    });
    expect(screen.getByText('Horários especiais:')).toBeTruthy();
    // The description "Horários especiais: Natal" appears as "Natal" alone, and a closed day needs
    // no times.
    expect(screen.getByText('25/12 (Natal): Fechado')).toBeTruthy();
    expect(screen.getByText('31/12 (Réveillon): ')).toBeTruthy();
    expect(screen.getByText('Aberto das: 08:00 - 15:00')).toBeTruthy();
    expect(screen.getByText('Seg a sex: 07:00 - 21:00')).toBeTruthy();
    expect(screen.getByText('Sáb: 08:00 - 20:00')).toBeTruthy();
    // Opening and closing both at 00:00 read as closed, not as open all day.
    expect(screen.getByText('Dom e feriados: Fechado')).toBeTruthy();
  });
});
