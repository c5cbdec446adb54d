// The signed-in session's token, set by AuthProvider whenever its session changes.
let currentToken: string | null = null;

export function setAuthToken(token: string | null | undefined): void {
  currentToken = token ? token : null;
}

export function getAuthToken(): string | null {
  return currentToken;
}
