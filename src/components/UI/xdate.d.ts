// The calendar's date library ships no types; only its locale tables are used here.
declare module 'xdate' {
  interface CalendarLocaleTable {
    monthNames: string[];
    monthNamesShort: string[];
    dayNames: string[];
    dayNamesShort: string[];
    today?: string;
  }
  const XDate: { locales: Record<string, CalendarLocaleTable>; defaultLocale: string };
  export default XDate;
}
