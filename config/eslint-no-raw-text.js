// Text drawn outside a text component renders in a browser but crashes on a phone,
// so every JSX text must sit directly inside an element whose name ends in "Text"
// (Text, Animated.Text, a styled StyledText, ...).
function elementName(node) {
  const name = node.openingElement.name;
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return name.property.name;
  return '';
}

function isTextElement(node) {
  return node && node.type === 'JSXElement' && /Text$/.test(elementName(node));
}

function check(context, node, parent) {
  if (parent && (parent.type === 'JSXFragment' || parent.type === 'JSXElement') && !isTextElement(parent)) {
    if (parent.type === 'JSXElement' && /^[a-z]/.test(elementName(parent))) return; // DOM elements (svg <text>, harness pages)
    context.report({ node, message: 'Raw text must be inside a Text component.' });
  }
}

export default {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      JSXText(node) {
        if (node.value.trim() === '') return;
        check(context, node, node.parent);
      },
      'JSXExpressionContainer > Literal'(node) {
        if (typeof node.value !== 'string' || node.value.trim() === '') return;
        const container = node.parent;
        if (container.parent && container.parent.type !== 'JSXAttribute') check(context, node, container.parent);
      },
      'JSXExpressionContainer > TemplateLiteral'(node) {
        const container = node.parent;
        if (container.parent && container.parent.type !== 'JSXAttribute') check(context, node, container.parent);
      },
    };
  },
};
