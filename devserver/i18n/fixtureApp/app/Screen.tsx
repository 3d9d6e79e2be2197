/*
 * Renders a screen that hands keys to text() in many forms: a literal, a condition, a constant, a
 * function's return, a table field, a prop, an argument and a list element. The key reply.msg
 * comes from the caller and has no source text here.
 */
import { Label } from './Label';
import { useTranslation } from './lookup';

const TITLE = 'Título fixo';

const progressMessage = (progress: number) => {
  if (progress > 0.5) return 'Quase lá';
  return 'Começando';
};

interface Route {
  name: string;
  header: string | null;
}

const routes: Route[] = [
  { name: 'A', header: 'Cabeçalho A' },
  { name: 'B', header: null },
];

export function Screen({ reply, progress }: { reply: { msg: string }; progress: number }) {
  const { text } = useTranslation();
  const required = (name: string) => `${text(name)}*`;
  // Both arms count as sources, so the lookup in the list can receive 'Aba um' and 'Aba dois'.
  const tabs: [number, string][] = progress > 1 ? [[0, 'Aba um']] : [[0, 'Aba um'], [1, 'Aba dois']];
  return (
    <div>
      {text('Literal')}
      {text(progress > 0 ? 'Sim' : 'Não')}
      {text(TITLE)}
      {text(progressMessage(progress))}
      {routes.map((route) => (route.header === null ? null : text(route.header)))}
      <Label label="Rótulo" />
      {required('Nome')}
      {tabs.map(([index, tab]) => (
        <p key={index}>{text(tab)}</p>
      ))}
      {text(`Olá ${text('mundo')}`)}
      {text(reply.msg)}
    </div>
  );
}
