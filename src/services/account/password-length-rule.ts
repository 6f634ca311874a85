/** A password of 8 to 64 characters (code points), both bounds included. */
export function passwordLengthRule(password: string): boolean {
  const length = [...password].length;
  return length >= 8 && length <= 64;
}
