const emailPattern =
  /^(([^<>()[\]\.,;:\s@"]+(\.[^<>()[\]\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether the text is an address the sign-in screens accept; lengths count UTF-16 code units. */
export function isAcceptableEmail(text: string): boolean {
  return text.length >= 5 && text.length <= 254 && emailPattern.test(text);
}

/** No result for an acceptable address, else the error text to show under the field. */
export function validateEmail(text: string, invalidEmail: string): string | undefined {
  return isAcceptableEmail(text) ? undefined : invalidEmail;
}
