import { useTranslation } from './lookup';

/** A component that translates the prop it is given. */
export function Label({ label }: { label: string }) {
  const { text } = useTranslation();
  return <span>{text(label)}</span>;
}
