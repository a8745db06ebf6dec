/** The debug log. Lines start with a bracketed tag; never a token, password or secret. */
export interface DebugLog {
  log(line: string): void;
}
