/** Whether the user reads times of day on a 12-hour clock with AM and PM, or a 24-hour clock. */
export type TimeFormatPreference = 'hour12' | 'hour24';
