/** The developer log: only security events, as "TQL/SEC: " lines, and never a secret. */
export function securityLog(event: string): void {
  console.info(`TQL/SEC: ${event}`);
}
