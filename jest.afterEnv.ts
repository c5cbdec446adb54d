import { setAuthToken } from "./src/services/tokenHolder";

// Each test starts signed out as far as requests are concerned.
beforeEach(() => setAuthToken(null));
