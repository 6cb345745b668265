// The dictionary keys the app reads, found in its source: every call of a `DictionaryText`
// (what `useDictionaryText` gives) and of `getString`, with the key and the French default at
// their place of use. A key given through a constant, a small wrapper, a table mapped over or a
// table's field is followed back to the texts written there; a key that cannot be followed is
// reported, so that a new way of passing keys is noticed instead of being missed.
//   npx tsx tools/dictionary_keys.ts    prints the keys with their French defaults
import { readdirSync } from 'node:fs';
import path from 'node:path';
import * as ts from 'typescript';

const PROJECT_ROOT = path.resolve(__dirname, '..');
const SOURCE_DIR = path.join(PROJECT_ROOT, 'src');
const DICTIONARY_TEXT = path.join(SOURCE_DIR, 'orvo', 'dictionary_text.ts');
const DICTIONARY_FUNCTIONS = path.join(SOURCE_DIR, 'orvo', 'dictionary_functions.ts');
// The hook that hands screens their lookup; its own call passes its callers' keys on.
const DICTIONARY_HOOK = 'useDictionaryText';
// Array methods whose callback gets the array's own elements.
const ELEMENT_METHODS = new Set(['map', 'forEach', 'filter', 'flatMap', 'some', 'every', 'find']);

/** One place of the source that reads a key. */
export type KeyUse = {
  key: string;
  /** The French default written with the key, when it is a plain text. */
  french: string | null;
  /** Project-relative path and line of the lookup. */
  at: string;
};

export type CollectedKeys = {
  uses: KeyUse[];
  /** Lookups whose key could not be followed back to a written text. */
  unresolved: string[];
};

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) files.push(full);
  }
  return files;
}

function createProgram(files: string[]): ts.Program {
  const configFile = path.join(PROJECT_ROOT, 'tsconfig.json');
  const config = ts.readConfigFile(configFile, (file) => ts.sys.readFile(file));
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, PROJECT_ROOT);
  return ts.createProgram(files, { ...parsed.options, noEmit: true });
}

/** snake_case of a camelCase name, as the server's JSON spells the fields of a struct. */
function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

function propertyName(name: ts.PropertyName): string | null {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name)) return name.text;
  return null;
}

/** The expression without the wrappers that do not change its value. */
function bare(node: ts.Expression): ts.Expression {
  let out = node;
  while (
    ts.isParenthesizedExpression(out) ||
    ts.isAsExpression(out) ||
    ts.isSatisfiesExpression(out) ||
    ts.isTypeAssertionExpression(out) ||
    ts.isNonNullExpression(out)
  ) {
    out = out.expression;
  }
  return out;
}

function walk(node: ts.Node, visit: (node: ts.Node) => void): void {
  visit(node);
  node.forEachChild((child) => walk(child, visit));
}

export function collectDictionaryKeys(files: string[] = sourceFiles(SOURCE_DIR)): CollectedKeys {
  const program = createProgram(files);
  const checker = program.getTypeChecker();
  const ownFiles = program
    .getSourceFiles()
    .filter((file) => files.includes(path.resolve(file.fileName)));

  const where = (node: ts.Node): string => {
    const file = node.getSourceFile();
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    return `${path.relative(PROJECT_ROOT, file.fileName)}:${line + 1}`;
  };

  /** Where the key and the default stand among a lookup's arguments, or null for other calls. */
  const lookupArguments = (call: ts.CallExpression): [number, number] | null => {
    const declaration = checker.getResolvedSignature(call)?.declaration;
    if (declaration === undefined) return null;
    const file = path.resolve(declaration.getSourceFile().fileName);
    if (
      file === DICTIONARY_TEXT &&
      ts.isFunctionTypeNode(declaration) &&
      ts.isTypeAliasDeclaration(declaration.parent) &&
      declaration.parent.name.text === 'DictionaryText'
    ) {
      return [0, 1];
    }
    if (
      file === DICTIONARY_FUNCTIONS &&
      ts.isFunctionDeclaration(declaration) &&
      declaration.name?.text === 'getString'
    ) {
      return [2, 3];
    }
    return null;
  };

  const symbolOf = (node: ts.Node): ts.Symbol | undefined => {
    const symbol = checker.getSymbolAtLocation(node);
    if (symbol !== undefined && symbol.flags & ts.SymbolFlags.Alias) {
      return checker.getAliasedSymbol(symbol);
    }
    return symbol;
  };

  /** The calls, anywhere in the app, of the function named by `symbol`. */
  const callsOf = (symbol: ts.Symbol): ts.CallExpression[] => {
    const calls: ts.CallExpression[] = [];
    for (const file of ownFiles) {
      walk(file, (node) => {
        if (ts.isCallExpression(node) && symbolOf(bare(node.expression)) === symbol) {
          calls.push(node);
        }
      });
    }
    return calls;
  };

  /**
   * The elements an array expression holds: a constant array written out, such an array
   * filtered, or the arrays a function returns. Null when it cannot be told.
   */
  const elementsOf = (node: ts.Expression, depth: number): ts.Expression[] | null => {
    if (depth > 8) return null;
    const value = bare(node);
    if (ts.isArrayLiteralExpression(value)) return [...value.elements];
    if (ts.isIdentifier(value)) {
      const declaration = symbolOf(value)?.valueDeclaration;
      if (
        declaration !== undefined &&
        ts.isVariableDeclaration(declaration) &&
        declaration.initializer !== undefined &&
        ts.getCombinedNodeFlags(declaration) & ts.NodeFlags.Const
      ) {
        return elementsOf(declaration.initializer, depth + 1);
      }
      return null;
    }
    if (ts.isConditionalExpression(value)) {
      const whenTrue = elementsOf(value.whenTrue, depth + 1);
      const whenFalse = elementsOf(value.whenFalse, depth + 1);
      // Each element once: a filtered array and the whole one hold the same entries.
      return whenTrue === null || whenFalse === null
        ? null
        : [...new Set([...whenTrue, ...whenFalse])];
    }
    if (ts.isCallExpression(value)) {
      const callee = bare(value.expression);
      // array.filter(...) keeps some of the array's own elements.
      if (ts.isPropertyAccessExpression(callee) && callee.name.text === 'filter') {
        return elementsOf(callee.expression, depth + 1);
      }
      const named = symbolOf(callee)?.valueDeclaration;
      const declaration =
        named !== undefined && ts.isVariableDeclaration(named) ? named.initializer : named;
      if (
        declaration !== undefined &&
        (ts.isArrowFunction(declaration) || ts.isFunctionExpression(declaration)) &&
        !ts.isBlock(declaration.body)
      ) {
        return elementsOf(declaration.body, depth + 1);
      }
      if (
        declaration !== undefined &&
        (ts.isFunctionDeclaration(declaration) ||
          ts.isArrowFunction(declaration) ||
          ts.isFunctionExpression(declaration)) &&
        declaration.body !== undefined &&
        ts.isBlock(declaration.body)
      ) {
        const returned: ts.Expression[] = [];
        let known = true;
        walk(declaration.body, (inner) => {
          if (!ts.isReturnStatement(inner) || inner.expression === undefined) return;
          const elements = elementsOf(inner.expression, depth + 1);
          if (elements === null) known = false;
          else returned.push(...elements);
        });
        return known && returned.length > 0 ? [...new Set(returned)] : null;
      }
    }
    return null;
  };

  /** The array whose elements a callback parameter receives (`array.map((element) => ...)`). */
  const elementSource = (parameter: ts.ParameterDeclaration): ts.Expression | null => {
    const callback = parameter.parent;
    if (!ts.isArrowFunction(callback) && !ts.isFunctionExpression(callback)) return null;
    if (callback.parameters.indexOf(parameter) !== 0) return null;
    const call = callback.parent;
    if (!ts.isCallExpression(call) || !call.arguments.includes(callback)) return null;
    const callee = bare(call.expression);
    if (!ts.isPropertyAccessExpression(callee) || !ELEMENT_METHODS.has(callee.name.text)) {
      return null;
    }
    return callee.expression;
  };

  /** The property `name` of the object literal `node`, when written there. */
  const ownProperty = (node: ts.Expression, name: string): ts.Expression | null => {
    const value = bare(node);
    if (!ts.isObjectLiteralExpression(value)) return null;
    for (const property of value.properties) {
      if (ts.isPropertyAssignment(property) && propertyName(property.name) === name) {
        return property.initializer;
      }
      if (ts.isShorthandPropertyAssignment(property) && property.name.text === name) {
        return property.name;
      }
    }
    return null;
  };

  /**
   * The field `name` of a table's entry: written in the entry, or, for an entry made by a
   * small function returning an object (`row('name', 'Nom')`), the argument it comes from.
   */
  const entryField = (entry: ts.Expression, name: string): ts.Expression | null => {
    const value = bare(entry);
    if (!ts.isCallExpression(value)) return ownProperty(value, name);
    const named = symbolOf(bare(value.expression))?.valueDeclaration;
    const declaration =
      named !== undefined && ts.isVariableDeclaration(named) ? named.initializer : named;
    if (
      declaration === undefined ||
      !(ts.isArrowFunction(declaration) || ts.isFunctionExpression(declaration))
    ) {
      return null;
    }
    const body = declaration.body;
    const field = ts.isBlock(body) ? null : ownProperty(body, name);
    if (field === null) return null;
    const written = bare(field);
    if (ts.isIdentifier(written)) {
      const at = declaration.parameters.findIndex(
        (parameter) => ts.isIdentifier(parameter.name) && parameter.name.text === written.text,
      );
      if (at >= 0) return value.arguments[at] ?? declaration.parameters[at]!.initializer ?? null;
    }
    return field;
  };

  /** The texts an expression can stand for, or null when they cannot be told from the source. */
  const textsOf = (node: ts.Expression, depth: number): string[] | null => {
    if (depth > 12) return null;
    const value = bare(node);
    if (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value)) return [value.text];
    if (ts.isConditionalExpression(value)) {
      const whenTrue = textsOf(value.whenTrue, depth + 1);
      const whenFalse = textsOf(value.whenFalse, depth + 1);
      return whenTrue === null || whenFalse === null ? null : [...whenTrue, ...whenFalse];
    }
    if (ts.isIdentifier(value)) return identifierTexts(value, depth);
    if (ts.isPropertyAccessExpression(value)) return fieldTexts(value, depth);
    return null;
  };

  const identifierTexts = (node: ts.Identifier, depth: number): string[] | null => {
    const symbol = symbolOf(node);
    const declaration = symbol?.valueDeclaration;
    if (declaration === undefined) return null;
    if (ts.isVariableDeclaration(declaration)) {
      const constant = ts.getCombinedNodeFlags(declaration) & ts.NodeFlags.Const;
      return constant && declaration.initializer
        ? textsOf(declaration.initializer, depth + 1)
        : null;
    }
    if (ts.isParameter(declaration)) return parameterTexts(declaration, depth);
    if (ts.isBindingElement(declaration)) return bindingTexts(declaration, depth);
    return null;
  };

  /** A wrapper's parameter: the texts its callers pass at that place. */
  const parameterTexts = (parameter: ts.ParameterDeclaration, depth: number): string[] | null => {
    const fn = parameter.parent;
    const index = fn.parameters.indexOf(parameter);
    let name: ts.Node | undefined;
    if (ts.isFunctionDeclaration(fn)) name = fn.name;
    else if (
      (ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) &&
      ts.isVariableDeclaration(fn.parent) &&
      ts.isIdentifier(fn.parent.name)
    ) {
      name = fn.parent.name;
    }
    const symbol = name === undefined ? undefined : symbolOf(name);
    if (symbol === undefined) return null;
    const calls = callsOf(symbol);
    if (calls.length === 0) return null;
    const texts: string[] = [];
    for (const call of calls) {
      const argument = call.arguments[index];
      const found = argument === undefined ? null : textsOf(argument, depth + 1);
      if (found === null) return null;
      texts.push(...found);
    }
    return texts;
  };

  /** `([key, french]) => ...` or `({ key }) => ...` over a table: the table's entries there. */
  const bindingTexts = (element: ts.BindingElement, depth: number): string[] | null => {
    const pattern = element.parent;
    if (!ts.isParameter(pattern.parent)) return null;
    const source = elementSource(pattern.parent);
    const elements = source === null ? null : elementsOf(source, 0);
    if (elements === null) return null;
    const texts: string[] = [];
    for (const entry of elements) {
      let part: ts.Expression | null = null;
      if (ts.isArrayBindingPattern(pattern)) {
        const at = pattern.elements.indexOf(element);
        const tuple = bare(entry);
        part = ts.isArrayLiteralExpression(tuple) ? (tuple.elements[at] ?? null) : null;
      } else {
        const key = element.propertyName ?? element.name;
        const name = ts.isIdentifier(key) ? key.text : null;
        part = name === null ? null : entryField(entry, name);
      }
      const found = part === null ? null : textsOf(part, depth + 1);
      if (found === null) return null;
      texts.push(...found);
    }
    return texts;
  };

  /** `element.field` with `element` from a table mapped over: the field in each entry. */
  const fieldTexts = (node: ts.PropertyAccessExpression, depth: number): string[] | null => {
    const receiver = bare(node.expression);
    if (!ts.isIdentifier(receiver)) return null;
    const declaration = symbolOf(receiver)?.valueDeclaration;
    if (declaration === undefined || !ts.isParameter(declaration)) return null;
    const source = elementSource(declaration);
    const elements = source === null ? null : elementsOf(source, 0);
    if (elements === null) return null;
    const texts: string[] = [];
    for (const entry of elements) {
      const field = entryField(entry, node.name.text);
      const found = field === null ? null : textsOf(field, depth + 1);
      if (found === null) return null;
      texts.push(...found);
    }
    return texts;
  };

  /**
   * `element.keyField` and `element.frenchField` read off a value whose table is not at hand
   * (a struct made from a map, say): the object literals that write both fields, under their
   * own names or as the server's snake_case fields.
   */
  const pairedFieldTexts = (
    keyNode: ts.Expression,
    frenchNode: ts.Expression | undefined,
  ): [string, string | null][] | null => {
    const keyField = bare(keyNode);
    const frenchField = frenchNode === undefined ? undefined : bare(frenchNode);
    if (
      !ts.isPropertyAccessExpression(keyField) ||
      frenchField === undefined ||
      !ts.isPropertyAccessExpression(frenchField)
    ) {
      return null;
    }
    const names = (field: ts.PropertyAccessExpression) => [
      field.name.text,
      snakeCase(field.name.text),
    ];
    // `element.label.key`: only the objects written as some entry's `label` hold that pair.
    const holder = bare(keyField.expression);
    const holderName =
      ts.isPropertyAccessExpression(holder) &&
      ts.isPropertyAccessExpression(frenchField.expression) &&
      frenchField.expression.getText() === holder.getText()
        ? holder.name.text
        : null;
    const found: [string, string | null][] = [];
    for (const file of ownFiles) {
      walk(file, (node) => {
        if (!ts.isObjectLiteralExpression(node)) return;
        if (
          holderName !== null &&
          !(ts.isPropertyAssignment(node.parent) && propertyName(node.parent.name) === holderName)
        ) {
          return;
        }
        const read = (field: ts.PropertyAccessExpression) => {
          for (const name of names(field)) {
            const written = ownProperty(node, name);
            if (written !== null) return bare(written);
          }
          return null;
        };
        const key = read(keyField);
        const french = read(frenchField);
        if (key !== null && ts.isStringLiteral(key) && french !== null) {
          found.push([key.text, ts.isStringLiteral(french) ? french.text : null]);
        }
      });
    }
    return found.length > 0 ? found : null;
  };

  /** Whether the call is the dictionary hook's own, which passes its callers' keys on. */
  const insideDictionaryHook = (node: ts.Node): boolean => {
    for (let at: ts.Node | undefined = node.parent; at !== undefined; at = at.parent) {
      if (ts.isFunctionDeclaration(at) && at.name?.text === DICTIONARY_HOOK) return true;
    }
    return false;
  };

  const uses: KeyUse[] = [];
  const unresolved: string[] = [];
  for (const file of ownFiles) {
    const fileName = path.resolve(file.fileName);
    // The lookup's own code passes its callers' keys on.
    if (fileName === DICTIONARY_TEXT || fileName === DICTIONARY_FUNCTIONS) continue;
    walk(file, (node) => {
      if (!ts.isCallExpression(node)) return;
      const places = lookupArguments(node);
      if (places === null || insideDictionaryHook(node)) return;
      const [keyAt, frenchAt] = places;
      const keyNode = node.arguments[keyAt];
      const frenchNode = node.arguments[frenchAt];
      const at = where(node);
      const keys = keyNode === undefined ? null : textsOf(keyNode, 0);
      if (keys !== null) {
        const frenches = frenchNode === undefined ? null : textsOf(frenchNode, 0);
        keys.forEach((key, index) => {
          const french = frenches !== null && frenches.length === keys.length;
          uses.push({ key, french: french ? frenches[index] : null, at });
        });
        return;
      }
      const pairs = keyNode === undefined ? null : pairedFieldTexts(keyNode, frenchNode);
      if (pairs === null) {
        unresolved.push(`${at}: ${node.getText()}`);
        return;
      }
      for (const [key, french] of pairs) uses.push({ key, french, at });
    });
  }
  return { uses, unresolved };
}

if (require.main === module) {
  const { uses, unresolved } = collectDictionaryKeys();
  const byKey = new Map<string, Set<string>>();
  for (const use of uses) {
    const frenches = byKey.get(use.key) ?? new Set<string>();
    if (use.french !== null) frenches.add(use.french);
    byKey.set(use.key, frenches);
  }
  for (const [key, frenches] of [...byKey].sort(([a], [b]) => a.localeCompare(b))) {
    console.log(`${key}\t${[...frenches].join(' | ')}`);
  }
  for (const line of unresolved) console.error(`unresolved: ${line}`);
  console.error(`${byKey.size} keys, ${unresolved.length} unresolved`);
}
