/** A time-of-day range; the end of a day is written 23:59. Compared by value. */
export class TimeRangeValue {
  constructor(
    readonly startHour: number,
    readonly startMinute: number,
    readonly endHour: number,
    readonly endMinute: number,
  ) {}

  toString(): string {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(this.startHour)}:${two(this.startMinute)}-${two(this.endHour)}:${two(this.endMinute)}`;
  }
}
