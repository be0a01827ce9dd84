/** An employee photo: the image file's bytes as the service sends them. */
export type EmployeePhoto = Uint8Array;

/** Photos by employee id: pending or done, undefined when there is none or it could not be had. */
export type EmployeePhotoCache = ReadonlyMap<number, Promise<EmployeePhoto | undefined>>;
