/*
 * Checks both outcomes of callNumber with the platform's launcher and the snackbar replaced by
 * spies, so no dialer opens and no message is drawn.
 */
import { Linking } from "react-native";

import * as Snackbar from "./SnackbarHost";
import { callNumber } from "./callNumber";

describe("callNumber", () => {
  let open: jest.SpyInstance;
  let message: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(Linking, "openURL");
    message = jest.spyOn(Snackbar, "showMessage").mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // A space becomes %20, # becomes %23 and ? becomes %3F, while + and = stay as they are.
  test.each([
    ["+92 300 1234567", "tel:+92%20300%201234567"],
    // A number from the backend cannot smuggle a fragment, a query or a dialer code into the address.
    ["0300#1234", "tel:0300%231234"],
    ["0300?call=1", "tel:0300%3Fcall=1"],
  ])("opens a tel: address with the number %p encoded", async (number, uri) => {
    open.mockResolvedValue(true);
    await callNumber(number);
    expect(open).toHaveBeenCalledWith(uri);
    expect(message).not.toHaveBeenCalled();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])("a refused launch tells the user only while the screen is shown (shown=%s)", async (shown, times) => {
    // callNumber catches this rejection, so the await below still resolves and the message count
    // can be checked.
    open.mockRejectedValue(new Error("no dialer"));
    await callNumber("0300", () => shown);
    expect(message).toHaveBeenCalledTimes(times);
    if (times) expect(message).toHaveBeenCalledWith("Could not start a call.");
  });
});
