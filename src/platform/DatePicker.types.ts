export interface DatePickerProps {
  /** The picker shows while this is set; every answer should clear it. */
  visible: boolean;
  value: Date;
  /** The earliest day that can be chosen; any day when none. */
  minimumDate?: Date;
  /** The latest day that can be chosen. */
  maximumDate: Date;
  /**
   * Why a typed day after `maximumDate` (or before `minimumDate`) cannot be chosen, shown beside
   * the date where a day can be typed (the browser); the phone's dialog offers no such day.
   */
  tooLateMessage?: string;
  tooEarlyMessage?: string;
  /** Called once per opening: the chosen date, or null when the courier closed the picker. */
  onAnswer: (date: Date | null) => void;
  /** The browser dialog's title and the date field's label. */
  title?: string;
}

export const DATE_PICKER_DEFAULT_TITLE = 'Tarix seçin';
