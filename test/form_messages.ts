import { screen as view } from '@testing-library/react-native';

/**
 * Each message on the page paired with the field label drawn last above it, in page order:
 * shows that a message sits under its own field. `labels` are the page's field labels.
 */
export function messagesUnderLabels(labels: readonly string[], messages: readonly string[]): string[] {
  const pairs: string[] = [];
  let label = '(none)';
  for (const node of view.queryAllByText(/./)) {
    const text = node.props.children;
    if (typeof text !== 'string') continue;
    if (labels.includes(text)) label = text;
    else if (messages.includes(text)) pairs.push(`${label.trim()}: ${text}`);
  }
  return pairs;
}
