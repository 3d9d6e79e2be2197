/*
 * Draws the two actions at the foot of a popup and passes presses straight to the caller, which
 * keeps the step state.
 */
import ButtonBig from '@/components/ButtonBig';
import { vh, vw } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { useTranslation } from '@/i18n/useTranslation';

/** The foot of a step-by-step popup: "próximo" (or "finalizar" on the last step) and "cancelar". */
export function StepButtons({
  last,
  loading,
  onNext,
  onCancel,
}: {
  /**
   * Changes the label alone; what a press does is decided inside onNext.
   */
  last: boolean;
  /**
   * CodeThenPasswordSteps passes the flow's busy flag here.
   */
  loading: boolean;
  onNext: () => void;
  onCancel: () => void;
}) {
  const { text } = useTranslation();
  return (
    <>
      <ButtonBig
        text={text(last ? 'finalizar' : 'próximo')}
        loading={loading}
        onPress={onNext}
        style={{ width: 84 * vw, height: 6 * vh, marginTop: 4 * vh }}
      />
      <UnderlineButton label="cancelar" onPress={onCancel} style={{ marginTop: 2 * vh }} />
    </>
  );
}
