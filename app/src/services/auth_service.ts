// Placeholder with the public shape of the session service; replaced by the real implementation.
export class AuthService {
  async login(_email: string, _password: string): Promise<boolean> {
    throw new Error('not implemented');
  }
  async refreshToken(): Promise<string | undefined> {
    throw new Error('not implemented');
  }
  async readToken(): Promise<string | undefined> {
    throw new Error('not implemented');
  }
  async isLoggedIn(): Promise<boolean> {
    throw new Error('not implemented');
  }
  async logOut(): Promise<void> {
    throw new Error('not implemented');
  }
}
