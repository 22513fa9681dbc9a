import { parse, type Expression, type Node, type Statement, type ModuleDeclaration } from 'acorn';

// The reference reader of forecast responses, on a full JavaScript parser: it reads the syntax tree
// of the body and takes only literal nodes. The library's own reader must never accept a body that
// this one refuses, nor read a value differently; the tests hold the two side by side, and the
// benchmark times both.

type LiteralValue = string | number | boolean | null | LiteralValue[] | LiteralRecord;
type LiteralRecord = { [key: string]: LiteralValue };

/** The only name a response may call; its call is skipped, never run. */
const IGNORED_CALL = 'fcastReturn';

class NotALiteral {}
const NOT_A_LITERAL = new NotALiteral();

/**
 * Reads the named values a forecast response assigns, without running any of it. The body is
 * parsed as a script and only its syntax tree is read: assignments of a literal to a name (with
 * or without var, let or const), empty statements, and calls of fcastReturn whose arguments are
 * names or literals. Anything else (another call, an operator, a function) makes the whole body
 * unreadable, and the result is undefined.
 * readResponse('var a = 1; b = {"x": [-2, \'y\']}; fcastReturn(a);') gives { a: 1, b: { x: [-2, 'y'] } }.
 */
export function readResponseWithAcorn(body: string): LiteralRecord | undefined {
  try {
    const program = parse(body, { ecmaVersion: 2022, sourceType: 'script' });
    // Records without a prototype, so that a name or key such as "__proto__" is only a name.
    const values: LiteralRecord = Object.create(null);
    for (const statement of program.body) readStatement(statement, values);
    return values;
  } catch {
    // A syntax error, a shape that is not a literal assignment, or a body nested too deep.
    return undefined;
  }
}

function readStatement(statement: Statement | ModuleDeclaration, values: LiteralRecord): void {
  switch (statement.type) {
    case 'EmptyStatement':
      return;
    case 'VariableDeclaration':
      for (const declarator of statement.declarations) {
        if (declarator.id.type !== 'Identifier' || !declarator.init) throw NOT_A_LITERAL;
        values[declarator.id.name] = readLiteral(declarator.init);
      }
      return;
    case 'ExpressionStatement': {
      const expression = statement.expression;
      if (expression.type === 'AssignmentExpression') {
        if (expression.operator !== '=' || expression.left.type !== 'Identifier') throw NOT_A_LITERAL;
        values[expression.left.name] = readLiteral(expression.right);
        return;
      }
      if (
        expression.type === 'CallExpression' &&
        !expression.optional &&
        expression.callee.type === 'Identifier' &&
        expression.callee.name === IGNORED_CALL
      ) {
        for (const argument of expression.arguments) {
          if (argument.type !== 'Identifier') readLiteral(argument);
        }
        return;
      }
      throw NOT_A_LITERAL;
    }
    default:
      throw NOT_A_LITERAL;
  }
}

function readLiteral(node: Expression | Node): LiteralValue {
  const expression = node as Expression;
  switch (expression.type) {
    case 'Literal': {
      const value = expression.value;
      if (expression.regex || expression.bigint !== undefined) throw NOT_A_LITERAL;
      if (
        typeof value === 'string' ||
        typeof value === 'number' ||
        typeof value === 'boolean' ||
        value === null
      ) {
        return value;
      }
      throw NOT_A_LITERAL;
    }
    case 'UnaryExpression':
      if (
        expression.operator === '-' &&
        expression.argument.type === 'Literal' &&
        typeof expression.argument.value === 'number'
      ) {
        return -expression.argument.value;
      }
      throw NOT_A_LITERAL;
    case 'ArrayExpression':
      return expression.elements.map((element) => {
        if (!element || element.type === 'SpreadElement') throw NOT_A_LITERAL;
        return readLiteral(element);
      });
    case 'ObjectExpression': {
      const record: LiteralRecord = Object.create(null);
      for (const property of expression.properties) {
        if (
          property.type !== 'Property' ||
          property.kind !== 'init' ||
          property.method ||
          property.shorthand ||
          property.computed
        ) {
          throw NOT_A_LITERAL;
        }
        record[propertyName(property.key)] = readLiteral(property.value);
      }
      return record;
    }
    default:
      throw NOT_A_LITERAL;
  }
}

function propertyName(key: Expression | Node): string {
  const expression = key as Expression;
  if (expression.type === 'Identifier') return expression.name;
  if (
    expression.type === 'Literal' &&
    (typeof expression.value === 'string' || typeof expression.value === 'number')
  ) {
    return String(expression.value);
  }
  throw NOT_A_LITERAL;
}
