/** The greeting of the phone's local hour: "Bom dia" before noon, "Boa tarde" before six, else "Boa noite". */
export const greetingOf = (now: Date): 'Bom dia' | 'Boa tarde' | 'Boa noite' => {
  const hour = now.getHours();
  if (hour < 12) return 'Bom dia';
  if (hour < 18) return 'Boa tarde';
  return 'Boa noite';
};
