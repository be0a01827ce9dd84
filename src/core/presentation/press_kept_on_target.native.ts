// On the phones a touch stays with the control it started on until it is released.
export const pressKeptOnTarget = {} as const;
