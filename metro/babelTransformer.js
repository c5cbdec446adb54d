// Expo's Babel transformer, with one rewrite for the web: a worker's script named as
// `new Worker(new URL("./worker", base))` is named through `require.unstable_resolveWorker`.
//
// Why: with tree shaking on (EXPO_UNSTABLE_TREE_SHAKING, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH) Metro
// collects each module's dependencies twice. The first pass already turns `new Worker(...)` into
// `new (asyncRequire.unstable_createWorker)(...)`, so the second pass, which decides what the
// bundle keeps, no longer recognises the worker: expo-sqlite's worker module drops out of the
// graph, no worker bundle is written, and the page asks for "./worker", which does not exist, so
// every database call waits forever. `require.unstable_resolveWorker("./worker")` is recognised by
// both passes, in exports with and without tree shaking alike.
//
// And on the web, Paper's own Babel plugin (react-native-paper/babel) turns each import from
// "react-native-paper" into an import of that one component's module. Paper's index re-exports
// everything; tree shaking works over the whole app, so every component some later page uses is
// kept there, and since the first screen imports the index, all of them would load with it.
//
// And, in packages only, `import * as NS from "m"` read solely as `NS.name` becomes named imports.
// Tree shaking keeps every export of a module imported as a namespace; Paper's shadow helper
// reads one colour that way and so kept its whole palette of some 250 colours.
const upstream = require("@expo/metro-config/build/babel-transformer");
const paperImports = require("react-native-paper/babel");

const kPaperImports = [paperImports, { mappings: require.resolve("./paperMappings.js") }];

function workerScriptUrl({ types: t }) {
  return {
    name: "velmora-worker-script-url",
    visitor: {
      NewExpression(path) {
        const { callee, arguments: args } = path.node;
        if (!t.isIdentifier(callee) || (callee.name !== "Worker" && callee.name !== "SharedWorker")) return;
        const url = args[0];
        if (!t.isNewExpression(url) || !t.isIdentifier(url.callee, { name: "URL" })) return;
        const script = url.arguments[0];
        if (!t.isStringLiteral(script) || path.scope.hasBinding("require")) return;
        url.arguments[0] = t.callExpression(
          t.memberExpression(t.identifier("require"), t.identifier("unstable_resolveWorker")),
          [script],
        );
      },
    },
  };
}

function namespaceMembersAsNamedImports({ types: t }) {
  return {
    name: "velmora-namespace-members",
    visitor: {
      ImportDeclaration(path, state) {
        if (!/[\\/]node_modules[\\/]/.test(state.filename ?? "")) return;
        const [only, ...rest] = path.node.specifiers;
        if (!only || rest.length || !t.isImportNamespaceSpecifier(only)) return;
        const binding = path.scope.getBinding(only.local.name);
        if (!binding || binding.constantViolations.length || !binding.referencePaths.length) return;
        const reads = [];
        for (const ref of binding.referencePaths) {
          const member = ref.parentPath;
          const plainRead =
            member.isMemberExpression({ object: ref.node, computed: false }) &&
            t.isIdentifier(member.node.property) &&
            // A call through the namespace would lose its `this`; a write is not a read.
            !member.parentPath.isCallExpression({ callee: member.node }) &&
            !member.parentPath.isAssignmentExpression({ left: member.node }) &&
            !member.parentPath.isUpdateExpression();
          if (!plainRead) return;
          reads.push(member);
        }
        const locals = new Map();
        for (const member of reads) {
          const name = member.node.property.name;
          if (!locals.has(name)) locals.set(name, path.scope.generateUidIdentifier(`${only.local.name}_${name}`));
        }
        path.node.specifiers = [...locals].map(([name, local]) => t.importSpecifier(local, t.identifier(name)));
        for (const member of reads) member.replaceWith(t.identifier(locals.get(member.node.property.name).name));
        path.scope.crawl();
      },
    },
  };
}

module.exports = {
  ...upstream,
  namespaceMembersAsNamedImports,
  transform(args) {
    if (args.options.platform !== "web") return upstream.transform(args);
    return upstream.transform({
      ...args,
      plugins: [...(args.plugins ?? []), workerScriptUrl, kPaperImports, namespaceMembersAsNamedImports],
    });
  },
};
