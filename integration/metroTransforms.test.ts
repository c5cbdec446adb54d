import { transformSync } from "@babel/core";
import path from "node:path";

// What the web build's own Babel step and resolver change in the packages they touch.

const root = path.resolve(__dirname, "..");
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { namespaceMembersAsNamedImports } = require("../metro/babelTransformer.js");

/**
 * The default filename lies under node_modules because the plugin leaves other paths alone;
 * nothing is read from it, as Babel gets the code as a string. Config lookup is off, so a changed
 * output can come only from this plugin.
 */
function transform(code: string, filename = path.join(root, "node_modules/pkg/lib/shadow.js")): string {
  const out = transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [namespaceMembersAsNamedImports],
  });
  return out?.code ?? "";
}

describe("a namespace import read only by name", () => {
  test("becomes named imports, so the module's other exports can be shaken out", () => {
    const out = transform(
      'import * as Colors from "./colors";\nexport const shadow = Colors.black;\nexport const text = [Colors.white, Colors.black];',
    );
    // Names are listed in the order they are first read, black before white, and black appears
    // once although it is read twice. The local names are generated, so the pattern accepts any
    // word there.
    expect(out).toMatch(/^import \{ black as (\w+), white as (\w+) \} from "\.\/colors";/);
    expect(out).not.toMatch(/Colors\./);
    const [, black, white] = out.match(/black as (\w+), white as (\w+)/) ?? [];
    // The second export reads white first, so this would catch the two locals being swapped.
    expect(out).toContain(`export const text = [${white}, ${black}];`);
  });

  test.each([
    ["a computed read", 'import * as C from "./colors";\nexport const pick = function (name) {\n  return C[name];\n};'],
    ["a call, which would lose its this", 'import * as U from "./utils";\nexport const x = U.run();'],
    ["the namespace passed on whole", 'import * as C from "./colors";\nexport { C };'],
    ["a namespace never read", 'import * as C from "./colors";\nexport const x = 1;'],
    ["a default beside the namespace", 'import D, * as C from "./colors";\nexport const x = [D, C.black];'],
  ])("stays as it is on %s", (_case, code) => {
    // An exact text comparison, so a new case must be written just as Babel prints it: double
    // quotes, semicolons and function bodies on their own lines.
    expect(transform(code)).toBe(code);
  });

  test("stays as it is in the app's own sources", () => {
    const code = 'import * as Colors from "./colors";\nexport const shadow = Colors.black;';
    expect(transform(code, path.join(root, "src/utils/theme.ts"))).toBe(code);
  });
});

describe("what the web build takes lazily", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require("../metro.config.js");
  const animated = path.join(root, "node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js");
  const stackView = path.join(root, "node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.js");
  // The assignment both records the name and returns it, so `asked` ends up as whatever the
  // resolver passed on, either a wrapper's path or the name unchanged.
  const resolved = (moduleName: string, platform: string, originModulePath: string) => {
    let asked = "";
    const context = { originModulePath, resolveRequest: (_c: unknown, name: string) => (asked = name) };
    config.resolver.resolveRequest(context, moduleName, platform);
    return asked;
  };

  test.each([
    ["Animated's FlatList", "./components/AnimatedFlatList", animated, "metro/lazyAnimatedFlatList.web.js"],
    ["Animated's SectionList", "./components/AnimatedSectionList", animated, "metro/lazyAnimatedSectionList.web.js"],
    ["the stack's header", "@react-navigation/elements", stackView, "metro/nativeStackElements.web.js"],
  ])("%s comes from its lazy wrapper, on the web only", (_what, moduleName, origin, wrapper) => {
    expect(resolved(moduleName, "web", origin)).toBe(path.join(root, wrapper));
    expect(resolved(moduleName, "ios", origin)).toBe(moduleName);
    // The importing file matters as well as the name: the same import from an app source goes
    // through untouched.
    expect(resolved(moduleName, "web", path.join(root, "src/x.ts"))).toBe(moduleName);
  });

  test("nothing else is redirected", () => {
    // A sibling of the redirected lists, from the same importing file, so a pattern grown too wide
    // would fail here.
    expect(resolved("./components/AnimatedView", "web", animated)).toBe("./components/AnimatedView");
    expect(resolved("@react-navigation/native", "web", stackView)).toBe("@react-navigation/native");
  });

  test("each list wrapper's component is one the later pages' bundle hands out", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fs = require("node:fs");
    const later = fs.readFileSync(path.join(root, "src/screens/deferredScreens.ts"), "utf8");
    for (const list of ["AnimatedFlatList", "AnimatedSectionList"]) {
      // The wrapper's property name and the export's name must agree; a rename on one side alone
      // would hand `lazy` an undefined component.
      expect(fs.readFileSync(path.join(root, `metro/lazy${list}.web.js`), "utf8")).toContain(`later.${list}`);
      expect(later).toContain(`export { default as ${list} }`);
    }
  });

  test("the header's own modules are where the lazy header takes them from", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fs = require("node:fs");
    const reexports = fs.readFileSync(path.join(root, "metro/navigationHeader.web.js"), "utf8");
    const taken = [...reexports.matchAll(/export \{ (\w+) \} from "(.+)";/g)];
    expect(taken.map((m) => m[1])).toEqual(["Header", "HeaderBackButton"]);
    for (const [, name, file] of taken) {
      // The paths are relative to the metro folder. The m flag lets ^ match at any line start, so
      // the file must declare the function at the top level under that very name.
      expect(fs.readFileSync(path.join(root, "metro", file), "utf8")).toMatch(
        new RegExp(`^export function ${name}\\(`, "m"),
      );
    }
  });
});
