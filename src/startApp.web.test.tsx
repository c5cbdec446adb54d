import React, { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Text } from "react-native";

import { startApp } from "./startApp.web";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The rest of the app stands in as a page that names what it was asked to open, and whose
// readiness (its first page known) each test settles by hand.
let settle: { resolve: () => void; reject: (error: Error) => void };
const prepare = jest.fn(
  () =>
    new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    }),
);
function TheApp({ thenOpen }: { thenOpen?: string | null }) {
  return <Text>{`the app, then ${thenOpen ?? "nothing"}`}</Text>;
}
const theApp = { prepareApp: () => prepare(), default: TheApp };

const mockRegister = jest.fn();
jest.mock("expo", () => ({ registerRootComponent: (root: unknown) => mockRegister(root) }));

let host: HTMLElement;
let root: Root | null = null;

const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

async function start(address: string) {
  window.history.replaceState(null, "", address);
  startApp(async () => theApp);
  await flush();
}

/** Draws the root the start registered (the app's own registration would draw it into the page). */
async function drawRegistered() {
  expect(mockRegister).toHaveBeenCalledTimes(1);
  const Registered = mockRegister.mock.calls[0][0] as React.ComponentType;
  root = createRoot(host);
  await act(async () => root!.render(<Registered />));
}

/** The app's load has been asked for this many times (at the landing, once it has been painted). */
async function loads(times: number) {
  for (let tries = 0; prepare.mock.calls.length < times && tries < 50; tries++) {
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  expect(prepare).toHaveBeenCalledTimes(times);
}

/** At the landing, drawn, with the app's load asked for once. */
async function atTheLanding(address = "/landing") {
  await start(address);
  await drawRegistered();
  await loads(1);
}

const settled = async (how: "resolve" | "reject") => {
  await act(async () => (how === "resolve" ? settle.resolve() : settle.reject(new Error("offline"))));
  await flush();
};
const text = () => host.textContent ?? "";
const button = (name: string) => host.querySelector(`[role="button"][aria-label="${name}"]`) as HTMLElement;
const press = (name: string) => act(async () => button(name).click());

beforeEach(() => {
  prepare.mockClear();
  mockRegister.mockClear();
  host = document.body.appendChild(document.createElement("div"));
});
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  host.remove();
});

describe("the web's start", () => {
  test.each(["/landing", "/landing/"])(
    "at %s the landing is drawn before the app has loaded; a press waits for it, then opens its page",
    async (address) => {
      await atTheLanding(address);
      expect(text()).toContain("Quality Services Delivered to Your Doorstep");
      await press("Register");
      await press("Login");
      // The last choice counts; its button shows that it is waiting.
      expect(button("Login").getAttribute("aria-busy")).toBe("true");
      expect(button("Register").getAttribute("aria-busy")).not.toBe("true");
      await settled("resolve");
      expect(text()).toBe("the app, then /login");
    },
  );

  test("the landing left alone hands over to the app with nothing to open", async () => {
    await atTheLanding();
    await settled("resolve");
    expect(text()).toBe("the app, then nothing");
  });

  test("elsewhere the page shell stays until the app is ready, then the app draws the page at once", async () => {
    await start("/home");
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(mockRegister).not.toHaveBeenCalled();
    await settled("resolve");
    expect(mockRegister).toHaveBeenCalledTimes(1);
    const Registered = mockRegister.mock.calls[0][0] as React.ComponentType;
    root = createRoot(host);
    // In the first commit, without waiting for anything: no empty page between the shell and the app.
    act(() => root!.render(<Registered />));
    expect(text()).toBe("the app, then nothing");
  });

  test("when the app cannot load, the landing stays and a press tries again", async () => {
    await atTheLanding();
    await settled("reject");
    expect(text()).toContain("Quality Services Delivered to Your Doorstep");
    await press("Login");
    await loads(2);
    expect(button("Login").getAttribute("aria-busy")).toBe("true");
    await settled("resolve");
    expect(text()).toBe("the app, then /login");
  });

  test("when the app cannot load elsewhere, the page says so and Retry loads it again", async () => {
    await start("/home");
    await settled("reject");
    await drawRegistered();
    expect(text()).toBe("Could not open this pageCheck your connection and try again.Retry");
    await press("Retry");
    await loads(2);
    await settled("resolve");
    expect(text()).toBe("the app, then nothing");
  });
});
