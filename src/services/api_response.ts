/** An answer of the server: status, body text and headers with lower-case names. */
export interface ApiResponse {
  readonly status: number;
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
}
