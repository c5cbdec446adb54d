/*
 * Checks that callNumber dials through Linking.openURL and reports a refused launch with a
 * snackbar message. Both calls are replaced by spies before each test and restored after it.
 */
import { Linking } from "react-native";

import * as Snackbar from "../controls/SnackbarHost";
import { callNumber } from "./callNumber";

describe("callNumber", () => {
  let open: jest.SpyInstance;
  let message: jest.SpyInstance;
  beforeEach(() => {
    // The spy gets no result here, so a test must choose a resolved or rejected launch before it
    // calls callNumber.
    open = jest.spyOn(Linking, "openURL");
    message = jest.spyOn(Snackbar, "showMessage").mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test("opens a tel: address with the number", async () => {
    open.mockResolvedValue(true);
    await callNumber("+92 300 1234567");
    expect(open).toHaveBeenCalledWith("tel:+92%20300%201234567");
    expect(message).not.toHaveBeenCalled();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])("a refused launch tells the user only while the screen is shown (shown=%s)", async (shown, times) => {
    open.mockRejectedValue(new Error("no dialer"));
    await callNumber("0300", () => shown);
    expect(message).toHaveBeenCalledTimes(times);
    if (times) expect(message).toHaveBeenCalledWith("Could not start a call.");
  });
});
