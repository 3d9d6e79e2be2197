/*
 * Builds a TypeScript program over the app folders, works out which keys each text() call may
 * receive, and compares those keys with a locale's JSON table. Calls, object properties and JSX
 * attributes are gathered first, because the searches for arguments and written values scan those
 * lists. valuesOf reads an expression and recurses through helpers for returns, declarations,
 * parameters and list elements, whose results are merged into one Found. A shared set of visited
 * nodes keeps that recursion from circling. Open results end up in unfollowed, and missingTexts
 * works on the finished map.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/*
 * Finds every Portuguese source text that the app hands to the translation
 * lookup `text(...)`, by reading the app's source with the TypeScript
 * checker. Besides literal keys it follows what the code passes by value:
 * constants and literal types, both arms of a condition, a function's
 * returned texts, a prop's values at every place the prop is given (JSX or
 * object literals, so route tables count), a parameter's arguments at every
 * call, and the elements of a list walked with `map`. What comes from
 * outside the source (server messages) cannot be followed; those call sites
 * are listed apart.
 */

export const APP_DIRS = ['app', 'components', 'screens', 'services', 'i18n', 'platform'];

/**
 * Two folders above devserver/i18n. As the default root it supplies the tsconfig.json and the
 * place where APP_DIRS are looked up.
 */
const ROOT = join(__dirname, '..', '..');

/** Test code, fixtures and helpers are not the app's. */
const isAppSource = (file: string) =>
  /\.(ts|tsx)$/.test(file) &&
  !/\.d\.ts$/.test(file) &&
  !/\.(test|spec|seed)\.(ts|tsx)$/.test(file) &&
  !/(^|\/)(testing|__mocks__|__tests__)\//.test(file) &&
  !/(^|\/)testUtils\.tsx?$/.test(file);

const listFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Installed packages are skipped at whatever depth they sit, so their sources are not taken
    // for the app's.
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : listFiles(path);
    return [path];
  });

export interface SourceTexts {
  /** Each source text with the places ("file:line") that pass it. */
  texts: Map<string, string[]>;
  /** `text(...)` calls whose key comes from outside the source, as "file:line: expression". */
  unfollowed: string[];
}

/**
 * What following an expression gave. The two fields are independent: a condition with the arms
 * 'Sim' and reply.msg gives the value 'Sim' and is open as well, so a known text is kept even when
 * another branch is lost.
 */
interface Found {
  values: string[];
  /** Some of the value could not be followed. */
  open: boolean;
}

/**
 * Open by default, for an expression that cannot be followed. none(false) marks a spot that adds
 * no text of its own, such as null or a declaration already being followed.
 */
const none = (open = true): Found => ({ values: [], open });
const merge = (...found: Found[]): Found => ({
  values: [...new Set(found.flatMap((entry) => entry.values))],
  open: found.some((entry) => entry.open),
});
/** Every joining of one value of each part, in order. */
const joinAll = (parts: Found[]): Found => {
  // Starts from one empty string so that the first part has something to be appended to. The parts
  // 'Olá ', 'mundo' and '' give the single text 'Olá mundo'; parts with 2 and 3 values give 6
  // texts. A part without values leaves no complete text, so the whole has none.
  let values = [''];
  for (const part of parts) values = values.flatMap((left) => part.values.map((right) => left + right));
  return { values: parts.some((part) => part.values.length === 0) ? [] : values, open: parts.some((part) => part.open) };
};

/**
 * Steps from a value down to one inside it, outermost first: a string is a property name, a number
 * an array position. In the pattern [index, tab] the name tab has the path [1].
 */
type Path = (string | number)[];

export const extractSourceTexts = (root = ROOT): SourceTexts => {
  const configFile = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(configFile.config, ts.sys, root);
  // Folders that do not exist under root are left out, so a small app with just some of them can
  // be read too.
  const roots = APP_DIRS.filter((dir) => existsSync(join(root, dir)))
    .flatMap((dir) => listFiles(join(root, dir)))
    .filter((file) => isAppSource(relative(root, file)));
  // The options come from tsconfig.json, but the root files come from the folders above. Files
  // they import and library typings still join the program, which is why the app's own files are
  // picked out of it next.
  const program = ts.createProgram(roots, { ...parsed.options, noEmit: true });
  const checker = program.getTypeChecker();
  // TypeScript's file names use forward slashes; join rewrites them with the platform's separator,
  // so the comparison also holds on Windows.
  const appFiles = program
    .getSourceFiles()
    .filter((file) => roots.includes(file.fileName) || roots.includes(join(file.fileName)));

  const where = (node: ts.Node) => {
    const file = node.getSourceFile();
    // getStart leaves out leading comments and blanks. The line counts from 0, hence the + 1 in
    // the result.
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    return `${relative(root, file.fileName)}:${line + 1}`;
  };

  // An imported name has an alias symbol whose declaration is the import itself. Resolving it
  // leads to the declaration in the other file, without which a value could not be followed across
  // files.
  const symbolOf = (node: ts.Node) => {
    const symbol = checker.getSymbolAtLocation(node);
    return symbol && symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
  };

  // ---- the program's nodes, gathered once ----
  const calls: ts.CallExpression[] = [];
  const objectProperties: (ts.PropertyAssignment | ts.ShorthandPropertyAssignment)[] = [];
  const jsxAttributes: ts.JsxAttribute[] = [];
  for (const file of appFiles) {
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node)) calls.push(node);
      else if ((ts.isPropertyAssignment(node) || ts.isShorthandPropertyAssignment(node)) && ts.isObjectLiteralExpression(node.parent)) {
        objectProperties.push(node);
      } else if (ts.isJsxAttribute(node)) jsxAttributes.push(node);
      // Goes on into the children of gathered nodes too, so a call inside another call's arguments
      // is recorded in its own right.
      ts.forEachChild(node, visit);
    };
    visit(file);
  }

  /** A call of the translation lookup: `text(source)` or `x.text(source)` taking and giving a string. */
  const isLookup = (call: ts.CallExpression) => {
    const callee = call.expression;
    const name = ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : '';
    if (name !== 'text' || call.arguments.length !== 1) return false;
    const signature = checker.getResolvedSignature(call);
    if (!signature || signature.parameters.length !== 1) return false;
    const parameter = checker.getTypeOfSymbolAtLocation(signature.parameters[0], call);
    // This flag matches the plain string type, not a literal type or a union, so a one-argument
    // text() that takes 'a' | 'b' is not counted as the lookup.
    const flags = ts.TypeFlags.String;
    return (parameter.flags & flags) !== 0 && (checker.getReturnTypeOfSignature(signature).flags & flags) !== 0;
  };

  // Reads the texts from the checked type instead of the code. 'A' | 'B' | undefined gives A and
  // B, as null and undefined hold no text. A plain string member makes the result null, and the
  // caller then follows the declarations.
  const literalsOfType = (node: ts.Expression): string[] | null => {
    const type = checker.getTypeAtLocation(node);
    const members = type.isUnion() ? type.types : [type];
    const texts: string[] = [];
    for (const member of members) {
      if (member.isStringLiteral()) texts.push(member.value);
      else if (!(member.flags & (ts.TypeFlags.Null | ts.TypeFlags.Undefined))) return null;
    }
    return texts.length ? texts : null;
  };

  // Functions and declarations being followed at this moment. Entries are removed in the finally
  // blocks, so a second call site can follow the same node again; what gets cut short is a repeat
  // within one chain, as in recursion.
  const seen = new Set<ts.Node>();

  /** The texts an expression may hold. */
  const valuesOf = (node: ts.Expression): Found => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return { values: [node.text], open: false };
    // No text at all: nothing to look up.
    if (node.kind === ts.SyntaxKind.NullKeyword || (ts.isIdentifier(node) && node.text === 'undefined')) return none(false);
    if (
      ts.isParenthesizedExpression(node) ||
      ts.isAsExpression(node) ||
      ts.isNonNullExpression(node) ||
      ts.isSatisfiesExpression(node) ||
      ts.isTypeAssertionExpression(node)
    ) {
      return valuesOf(node.expression);
    }
    if (ts.isTemplateExpression(node)) {
      const parts: Found[] = [{ values: [node.head.text], open: false }];
      // Expressions and literal pieces alternate in a template, and joinAll relies on parts having
      // that same order.
      for (const span of node.templateSpans) parts.push(valuesOf(span.expression), { values: [span.literal.text], open: false });
      return joinAll(parts);
    }
    if (ts.isConditionalExpression(node)) return merge(valuesOf(node.whenTrue), valuesOf(node.whenFalse));
    if (ts.isBinaryExpression(node)) {
      const operator = node.operatorToken.kind;
      if (operator === ts.SyntaxKind.PlusToken) return joinAll([valuesOf(node.left), valuesOf(node.right)]);
      // Either side can be the result, so both are kept: label ?? 'Nome' gives the texts of label
      // and 'Nome'.
      if (operator === ts.SyntaxKind.QuestionQuestionToken || operator === ts.SyntaxKind.BarBarToken) {
        return merge(valuesOf(node.left), valuesOf(node.right));
      }
      // The left side comes through only when it is falsy, and then it holds no text to look up.
      if (operator === ts.SyntaxKind.AmpersandAmpersandToken) return valuesOf(node.right);
      return none();
    }
    if (ts.isCallExpression(node)) {
      // A key built from another looked-up text is built from its source.
      if (isLookup(node)) return valuesOf(node.arguments[0]);
      return returnedBy(node);
    }
    if (ts.isIdentifier(node) || ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node)) {
      // The type is tried first: TITLE has the literal type 'Título fixo' and is settled here,
      // while a name of type string goes on to its declarations.
      const literals = literalsOfType(node);
      if (literals) return { values: literals, open: false };
      const symbol = symbolOf(ts.isElementAccessExpression(node) ? node.argumentExpression : node);
      if (!symbol?.declarations?.length) return none();
      return merge(...symbol.declarations.map((declaration) => valuesOfDeclaration(declaration)));
    }
    return none();
  };

  // Gives the function node itself because valuesOfParameter compares it by identity with the
  // parameter's parent. A variable counts when its initializer is an arrow function or function
  // expression; a function received as a parameter gives null.
  const functionOf = (callee: ts.Expression) => {
    const symbol = symbolOf(callee);
    const declaration = symbol?.declarations?.[0];
    if (!declaration) return null;
    if (ts.isFunctionDeclaration(declaration) || ts.isMethodDeclaration(declaration)) return declaration;
    if (ts.isVariableDeclaration(declaration) && declaration.initializer) {
      const initializer = declaration.initializer;
      if (ts.isArrowFunction(initializer) || ts.isFunctionExpression(initializer)) return initializer;
    }
    return null;
  };

  const returnedBy = (call: ts.CallExpression): Found => {
    const fn = functionOf(call.expression);
    // A signature without a body or a function from a library is not read, so its result stays
    // open.
    if (!fn?.body || !appFiles.includes(fn.getSourceFile())) return none();
    // The outer visit is already collecting this function's returns, so a recursive call adds
    // nothing and does not make the result open.
    if (seen.has(fn)) return none(false);
    seen.add(fn);
    try {
      if (!ts.isBlock(fn.body)) return valuesOf(fn.body);
      const returns: ts.Expression[] = [];
      const visit = (node: ts.Node) => {
        // A return inside a nested function belongs to that function, not to the one being read.
        if (ts.isFunctionLike(node)) return;
        if (ts.isReturnStatement(node) && node.expression) returns.push(node.expression);
        ts.forEachChild(node, visit);
      };
      ts.forEachChild(fn.body, visit);
      // Conditions are not weighed: progressMessage gives both 'Quase lá' and 'Começando'. A
      // function without a returned expression counts as not followed.
      return returns.length ? merge(...returns.map(valuesOf)) : none();
    } finally {
      seen.delete(fn);
    }
  };

  const valuesOfDeclaration = (declaration: ts.Declaration): Found => {
    if (!appFiles.includes(declaration.getSourceFile())) return none();
    if (seen.has(declaration)) return none(false);
    seen.add(declaration);
    try {
      if (ts.isVariableDeclaration(declaration) && ts.isIdentifier(declaration.name)) {
        return declaration.initializer ? valuesOf(declaration.initializer) : none();
      }
      if (ts.isBindingElement(declaration)) return valuesOfBinding(declaration);
      if (ts.isParameter(declaration) && ts.isIdentifier(declaration.name)) return valuesOfParameter(declaration, []);
      if (ts.isPropertySignature(declaration) || ts.isPropertyDeclaration(declaration) || ts.isPropertyAssignment(declaration)) {
        return writesOf(declaration);
      }
      return none();
    } finally {
      seen.delete(declaration);
    }
  };

  /** A destructured name: the path from its parameter or variable down to it. */
  const valuesOfBinding = (element: ts.BindingElement): Found => {
    const path: Path = [];
    let node: ts.Node = element;
    // Climbs from the name to the outermost pattern and adds each step at the front, so for {
    // reply: { msg } } the name msg ends up with ['reply', 'msg'].
    while (ts.isBindingElement(node)) {
      const pattern: ts.BindingPattern = node.parent;
      if (ts.isObjectBindingPattern(pattern)) {
        const key = node.propertyName ?? node.name;
        // A computed or numeric key gives no property name to follow, so the binding stays open.
        if (!ts.isIdentifier(key) && !ts.isStringLiteral(key)) return none();
        path.unshift(key.text);
      } else {
        path.unshift(pattern.elements.indexOf(node as ts.BindingElement));
      }
      node = pattern.parent;
    }
    if (ts.isVariableDeclaration(node)) return node.initializer ? projected(node.initializer, path) : none();
    if (ts.isParameter(node)) {
      // A destructured prop: its values wherever the prop is given.
      if (typeof path[0] === 'string' && path.length === 1 && !isListCallback(node)) {
        // For Label this finds the label property of the props type, and writesOf then finds
        // 'Rótulo' in the JSX. A JSX element is not a call expression, so searching call arguments
        // would miss it.
        const property = checker.getTypeAtLocation(node).getProperty(path[0]);
        if (property?.declarations?.length) return merge(...property.declarations.map((d) => writesOf(d)));
      }
      return valuesOfParameter(node, path);
    }
    return none();
  };

  // Methods that pass a list element as the callback's first parameter. reduce does not fit, as it
  // passes the accumulator first.
  const LIST_METHODS = new Set(['map', 'forEach', 'flatMap', 'filter', 'find', 'some', 'every']);
  // Goes by the method name and covers a function written in place as the first argument. If the
  // receiver is not a list that elementsOf can read, the parameter's values end up open.
  const isListCallback = (parameter: ts.ParameterDeclaration) => {
    const fn = parameter.parent;
    const call = fn.parent;
    return (
      ts.isCallExpression(call) &&
      call.arguments[0] === fn &&
      ts.isPropertyAccessExpression(call.expression) &&
      LIST_METHODS.has(call.expression.name.text)
    );
  };

  /** A parameter's values: the elements of the list it walks, or the arguments of the function's calls. */
  const valuesOfParameter = (parameter: ts.ParameterDeclaration, path: Path): Found => {
    const fn = parameter.parent;
    const index = fn.parameters.indexOf(parameter);
    if (isListCallback(parameter)) {
      // The later parameters are the index and the list itself, not an element.
      if (index !== 0) return none();
      const list = ((fn.parent as ts.CallExpression).expression as ts.PropertyAccessExpression).expression;
      const elements = elementsOf(list);
      return elements ? merge(...elements.map((element) => projected(element, path))) : none();
    }
    // Calls through an import match too, since symbolOf resolves the alias to the same function
    // node. For required, the call with 'Nome' makes 'Nome' a key of the text(name) inside it.
    // With no call found, the value stays open.
    const sites = calls.filter((call) => functionOf(call.expression) === fn);
    if (sites.length === 0) return none();
    return merge(...sites.map((call) => (call.arguments[index] ? projected(call.arguments[index], path) : none(false))));
  };

  /** The elements a list expression holds. */
  const elementsOf = (node: ts.Expression): ts.Expression[] | null => {
    if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) return elementsOf(node.expression);
    if (ts.isArrayLiteralExpression(node)) {
      const elements: ts.Expression[] = [];
      for (const element of node.elements) {
        if (ts.isSpreadElement(element)) {
          const spread = elementsOf(element.expression);
          // A partial list would pass for a complete one, so one unknown spread makes the whole
          // list unknown. That is what null says; an empty array is a known list without elements.
          if (!spread) return null;
          elements.push(...spread);
        } else elements.push(element);
      }
      return elements;
    }
    if (ts.isConditionalExpression(node)) {
      const [yes, no] = [elementsOf(node.whenTrue), elementsOf(node.whenFalse)];
      // For tabs the arms hold 1 and 2 pairs, so 3 elements come back, and merge later drops the
      // repeated 'Aba um'.
      return yes && no ? [...yes, ...no] : null;
    }
    if (ts.isIdentifier(node)) {
      const declaration = symbolOf(node)?.declarations?.[0];
      if (declaration && ts.isVariableDeclaration(declaration) && declaration.initializer) return elementsOf(declaration.initializer);
    }
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      // A narrowed or reordered copy holds the same elements.
      if (['filter', 'slice', 'concat', 'reverse', 'sort'].includes(node.expression.name.text)) return elementsOf(node.expression.expression);
    }
    return null;
  };

  /** What `node` holds at `path` (property names and element positions). */
  const projected = (node: ts.Expression, path: Path): Found => {
    // Array and object literals use up one step and hand on the rest, while brackets, conditions
    // and variables keep the path unchanged. With the path [1], the pair [0, 'Aba um'] leads to
    // its second element, and the empty path then lets valuesOf read 'Aba um'.
    if (path.length === 0) return valuesOf(node);
    const [step, ...rest] = path;
    if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) {
      return projected(node.expression, path);
    }
    if (ts.isConditionalExpression(node)) return merge(projected(node.whenTrue, path), projected(node.whenFalse, path));
    if (typeof step === 'number' && ts.isArrayLiteralExpression(node)) {
      const element = node.elements[step];
      return element && !ts.isSpreadElement(element) ? projected(element, rest) : none();
    }
    if (typeof step === 'string' && ts.isObjectLiteralExpression(node)) {
      for (const property of node.properties) {
        if (ts.isPropertyAssignment(property) && property.name.getText() === step) return projected(property.initializer, rest);
        if (ts.isShorthandPropertyAssignment(property) && property.name.text === step) return projected(property.name, rest);
      }
      return none(false);
    }
    if (ts.isIdentifier(node)) {
      const declaration = symbolOf(node)?.declarations?.[0];
      if (declaration && ts.isVariableDeclaration(declaration) && declaration.initializer) return projected(declaration.initializer, path);
    }
    return none();
  };

  /** Every value written to a property: in object literals typed by it and in JSX props. */
  const writesOf = (declaration: ts.Declaration): Found => {
    const name = ts.getNameOfDeclaration(declaration)?.getText();
    if (!name) return none();
    // Compares declarations, not names, so a header property of another type is not taken for
    // Route's header.
    const sameProperty = (symbol: ts.Symbol | undefined) => !!symbol?.declarations?.includes(declaration);
    const found: Found[] = [];
    for (const property of objectProperties) {
      // The name is compared first, which spares the checker a query for properties with other
      // names.
      if (property.name.getText() !== name) continue;
      // This is the type expected at the literal's place, because the literal's own property has a
      // declaration of its own. Both objects in routes are expected to be a Route, so they give
      // 'Cabeçalho A' and, from null, no text.
      const contextual = checker.getContextualType(property.parent as ts.ObjectLiteralExpression);
      if (!contextual || !sameProperty(contextual.getProperty(name))) continue;
      found.push(ts.isPropertyAssignment(property) ? valuesOf(property.initializer) : valuesOf(property.name));
    }
    for (const attribute of jsxAttributes) {
      if (attribute.name.getText() !== name) continue;
      // A prop's symbol is the attribute itself; the props type gives the declared property.
      const props = checker.getContextualType(attribute.parent);
      if (!props || !sameProperty(props.getProperty(name))) continue;
      const initializer = attribute.initializer;
      // A bare attribute stands for true, which is no text.
      if (!initializer) continue;
      if (ts.isStringLiteral(initializer)) found.push({ values: [initializer.text], open: false });
      else if (ts.isJsxExpression(initializer) && initializer.expression) found.push(valuesOf(initializer.expression));
    }
    // No write found means the value comes from elsewhere, as with reply.msg, so it is open.
    return found.length ? merge(...found) : none();
  };

  // ---- the lookups themselves ----
  const texts = new Map<string, string[]>();
  const unfollowed: string[] = [];
  // A lookup inside another's argument gets its own turn: the nested call in Screen records
  // 'mundo', and the one around it 'Olá mundo'.
  for (const call of calls) {
    if (!isLookup(call)) continue;
    const found = valuesOf(call.arguments[0]);
    for (const value of found.values) {
      if (!value) continue;
      // A key keeps the position where it was first met, and later calls append their place, so
      // the first entry is the first use found.
      texts.set(value, [...(texts.get(value) ?? []), where(call)]);
    }
    // A call can show up in both results: its known texts are recorded above and the unknown
    // remainder is listed here.
    if (found.open) unfollowed.push(`${where(call)}: ${call.arguments[0].getText()}`);
  }
  return { texts, unfollowed };
};

/** The language the source texts are written in. */
export const SOURCE_LOCALE = 'pt_BR';

export const LOCALES = ['pt_BR', 'pt_PT', 'en_US', 'es_ES', 'fr_FR', 'ca_CA', 'ja_JP', 'de_DE', 'ru_RU', 'hy_AM', 'it_IT', 'ar_EH'];

/** The locales whose tables must hold every source text. */
export const COMPLETE_LOCALES = ['en_US', 'es_ES', 'pt_PT'];

/**
 * The same folder that db.ts loads its language tables from.
 */
export const TABLES_DIR = join(__dirname, '..', 'fixtures', 'languages');

/**
 * null tells an absent table apart from an empty one, which missingTexts.ts reports differently. A
 * file that is not valid JSON throws.
 */
export const readTable = (locale: string): Record<string, string> | null => {
  const file = join(TABLES_DIR, `${locale}.json`);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
};

/** The source texts a locale's table lacks (or holds empty), in the order of the source. */
export const missingTexts = (sources: SourceTexts, locale: string) => {
  // Without a table, the full list of source texts counts as missing.
  const table = readTable(locale) ?? {};
  return [...sources.texts.keys()].filter((key) => !table[key]);
};
