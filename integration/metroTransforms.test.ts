import { transformSync } from "@babel/core";
import path from "node:path";

// What the web build's own Babel step and resolver change in the packages they touch.

const root = path.resolve(__dirname, "..");
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { namespaceMembersAsNamedImports } = require("../metro/babelTransformer.js");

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
    expect(out).toMatch(/^import \{ black as (\w+), white as (\w+) \} from "\.\/colors";/);
    expect(out).not.toMatch(/Colors\./);
    const [, black, white] = out.match(/black as (\w+), white as (\w+)/) ?? [];
    expect(out).toContain(`export const text = [${white}, ${black}];`);
  });

  test.each([
    ["a computed read", 'import * as C from "./colors";\nexport const pick = function (name) {\n  return C[name];\n};'],
    ["a call, which would lose its this", 'import * as U from "./utils";\nexport const x = U.run();'],
    ["the namespace passed on whole", 'import * as C from "./colors";\nexport { C };'],
    ["a namespace never read", 'import * as C from "./colors";\nexport const x = 1;'],
    ["a default beside the namespace", 'import D, * as C from "./colors";\nexport const x = [D, C.black];'],
  ])("stays as it is on %s", (_case, code) => {
    expect(transform(code)).toBe(code);
  });

  test("stays as it is in the app's own sources", () => {
    const code = 'import * as Colors from "./colors";\nexport const shadow = Colors.black;';
    expect(transform(code, path.join(root, "src/utils/theme.ts"))).toBe(code);
  });
});

describe("react-native-web's Animated lists", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require("../metro.config.js");
  const animated = path.join(root, "node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js");
  const resolved = (moduleName: string, platform: string, originModulePath = animated) => {
    let asked = "";
    const context = { originModulePath, resolveRequest: (_c: unknown, name: string) => (asked = name) };
    config.resolver.resolveRequest(context, moduleName, platform);
    return asked;
  };

  test("come from the lazy wrappers on the web only", () => {
    expect(resolved("./components/AnimatedFlatList", "web")).toBe(path.join(root, "metro/lazyAnimatedFlatList.web.js"));
    expect(resolved("./components/AnimatedSectionList", "web")).toBe(
      path.join(root, "metro/lazyAnimatedSectionList.web.js"),
    );
    expect(resolved("./components/AnimatedFlatList", "ios")).toBe("./components/AnimatedFlatList");
    expect(resolved("./components/AnimatedView", "web")).toBe("./components/AnimatedView");
    expect(resolved("./components/AnimatedFlatList", "web", path.join(root, "src/x.ts"))).toBe(
      "./components/AnimatedFlatList",
    );
  });

  test("are what the later pages' bundle hands the wrappers", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fs = require("node:fs");
    const later = fs.readFileSync(path.join(root, "src/screens/deferredScreens.ts"), "utf8");
    for (const list of ["AnimatedFlatList", "AnimatedSectionList"]) {
      expect(fs.readFileSync(path.join(root, `metro/lazy${list}.web.js`), "utf8")).toContain(`later.${list}`);
      expect(later).toContain(`export { default as ${list} }`);
    }
  });
});
