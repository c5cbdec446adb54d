import { setAuthToken } from "./src/services/tokenHolder";

// A screen file's first render pays the cold load of React Native, Paper and the navigator; on a
// fresh cache and a busy machine that alone can take several seconds, so the default 5 s is too tight.
jest.setTimeout(30_000);

// Each test starts signed out as far as requests are concerned.
beforeEach(() => setAuthToken(null));
