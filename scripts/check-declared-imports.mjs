#!/usr/bin/env node
// Fails when a source file of the package in the current folder imports a package that its
// package.json does not declare. Such an import works only while another package's dependency
// happens to be hoisted into node_modules, and breaks when that package changes or goes.
import { readdirSync, readFileSync } from "node:fs";
import { builtinModules } from "node:module";
import { join, relative } from "node:path";

const SKIPPED_FOLDERS = new Set([
  "node_modules",
  "dist",
  ".expo",
  "android",
  "ios",
  "coverage",
  "data",
  "screenshots",
  "test-results",
  ".tmp",
]);
const SOURCE_FILE = /\.(?:[cm]?js|tsx?)$/;
const SPECIFIERS = [
  /^\s*(?:import|export)\s[^'";]*?\bfrom\s*['"]([^'"]+)['"]/gm,
  /^\s*import\s*['"]([^'"]+)['"]/gm,
  /(?<![\w.-])(?:require|import|jest\.mock|jest\.doMock|jest\.requireActual)\(\s*['"]([^'"]+)['"]/g,
];

const root = process.cwd();
const manifest = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
const declared = new Set(
  [
    "dependencies",
    "devDependencies",
    "peerDependencies",
    "optionalDependencies",
  ].flatMap((field) => Object.keys(manifest[field] ?? {})),
);
declared.add(manifest.name);
const builtins = new Set(builtinModules);

/** The package an import names, or null for a relative path, a path alias ('@/', '#') or a Node module. */
function packageOf(specifier) {
  if (/^([./#]|@\/|node:)/.test(specifier)) {
    return null;
  }
  const parts = specifier.split("/");
  const name = specifier.startsWith("@")
    ? parts.slice(0, 2).join("/")
    : parts[0];
  return builtins.has(name) ? null : name;
}

function* sourceFiles(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!SKIPPED_FOLDERS.has(entry.name))
        yield* sourceFiles(join(folder, entry.name));
    } else if (SOURCE_FILE.test(entry.name)) {
      yield join(folder, entry.name);
    }
  }
}

const undeclared = [];
for (const file of sourceFiles(root)) {
  const text = readFileSync(file, "utf8");
  for (const pattern of SPECIFIERS) {
    for (const match of text.matchAll(pattern)) {
      const name = packageOf(match[1]);
      if (name !== null && !declared.has(name)) {
        undeclared.push(
          `${relative(root, file)}: '${match[1]}' (declare ${name})`,
        );
      }
    }
  }
}

if (undeclared.length > 0) {
  console.error(
    `Imported packages missing from ${manifest.name}'s package.json:`,
  );
  for (const line of [...new Set(undeclared)]) console.error(`  ${line}`);
  process.exit(1);
}
