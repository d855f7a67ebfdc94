/** Upper-cases the first character only ("co2" gives "Co2"); screens that want "CO2" upper-case it themselves. */
export function capitalizeFirst(text: string): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}
