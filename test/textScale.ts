import type { ReactTestInstance } from 'react-test-renderer';

/** A text or text field as drawn by the platform. */
export function isHostText(node: ReactTestInstance): boolean {
  const type: unknown = node.type;
  return type === 'Text' || type === 'TextInput';
}

/** Whether a host text keeps its designed size; a nested text takes its parent's rule. */
function isFixed(node: ReactTestInstance | null): boolean {
  for (let current = node; current; current = current.parent) {
    if (!isHostText(current)) continue;
    const { allowFontScaling, maxFontSizeMultiplier } = current.props as {
      allowFontScaling?: boolean;
      maxFontSizeMultiplier?: number;
    };
    if (maxFontSizeMultiplier === 1) return true;
    if (allowFontScaling !== undefined) return allowFontScaling === false;
  }
  return false;
}

function textOf(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

function label(node: ReactTestInstance): string {
  const placeholder = (node.props as { placeholder?: string }).placeholder ?? '';
  return `${String(node.type)}(${textOf(node) || placeholder})`;
}

/**
 * The texts and text fields under `root` that would follow the system's text-size setting; the
 * app keeps every text at its designed size, so this is empty.
 */
export function scalingTexts(root: ReactTestInstance): string[] {
  return root.findAll((node) => isHostText(node) && !isFixed(node)).map(label);
}
