/**
 * The shared client's status check: every status below 501 is an answer that the caller inspects
 * itself; 501 and above fail as a bad response.
 */
export function acceptStatus(status: number): boolean {
  return status < 501;
}
