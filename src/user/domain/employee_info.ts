/** 32-bit ARGB colours of the initials avatar, chosen by employee id modulo 4. */
export const avatarColors: readonly number[] = [0xff6d1b6e, 0xff333675, 0xfffdae0c, 0xffa7000b];

// Kept for the life of the process: every avatar of one employee shows the same colour.
const initialsAvatarColors = new Map<number, number>();

export function avatarColorFor(id: number): number {
  let color = initialsAvatarColors.get(id);
  if (color === undefined) {
    color = avatarColors[((id % avatarColors.length) + avatarColors.length) % avatarColors.length];
    initialsAvatarColors.set(id, color);
  }
  return color;
}

export type EmployeeInfoFields = Readonly<{
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  /** Job title; screens show it trimmed. */
  position?: string;
  /** Carried as the service sends it; photos are fetched by id. */
  photoUrl?: string;
  seniority?: string;
}>;

/** An employee as bookings, assignments, sheets and profiles carry them. */
export class EmployeeInfo {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly position?: string;
  readonly photoUrl?: string;
  readonly seniority?: string;

  constructor(fields: EmployeeInfoFields) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.position = fields.position;
    this.photoUrl = fields.photoUrl;
    this.seniority = fields.seniority;
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  get initials(): string {
    return `${[...this.firstName][0] ?? ''}${[...this.lastName][0] ?? ''}`;
  }

  get emptyAvatarBgColor(): number {
    return avatarColorFor(this.id);
  }

  toString(): string {
    const text = (value: string | undefined) => value ?? 'null';
    return (
      `EmployeeInfo{id: ${this.id}, firstName: ${this.firstName}, lastName: ${this.lastName}, ` +
      `email: ${this.email}, position: ${text(this.position)}, photoUrl: ${text(this.photoUrl)}, ` +
      `seniority: ${text(this.seniority)}}\n`
    );
  }
}
