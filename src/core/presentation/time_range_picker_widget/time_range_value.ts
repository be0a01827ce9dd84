/** A time-of-day range; the end of a day is written 23:59. Compared by value. */
export class TimeRangeValue {
  constructor(
    readonly startHour: number,
    readonly startMinute: number,
    readonly endHour: number,
    readonly endMinute: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof TimeRangeValue &&
      other.startHour === this.startHour &&
      other.startMinute === this.startMinute &&
      other.endHour === this.endHour &&
      other.endMinute === this.endMinute
    );
  }

  toString(): string {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(this.startHour)}:${two(this.startMinute)}-${two(this.endHour)}:${two(this.endMinute)}`;
  }
}
