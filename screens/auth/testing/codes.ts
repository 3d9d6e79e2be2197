import { fireEvent, screen } from '@testing-library/react-native';
import { ports } from '@/test/devserver';

/** The last code the stand-in backend e-mailed to an address. */
export const mailedCode = async (to: string) => {
  const mails = await (await fetch(`${ports.apiHost}/__mail/outbox?to=${encodeURIComponent(to)}`)).json();
  return mails.length ? (mails[mails.length - 1].code as string) : null;
};

/** Types a code into the five boxes. */
export const typeCode = async (code: string) => {
  for (const [i, character] of [...code].entries()) {
    await fireEvent.changeText(screen.getByLabelText(`Código ${i + 1}`), character);
  }
};
