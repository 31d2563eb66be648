import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { spanishProps } from '../platform/textLanguage';

/** A Text in Spanish: a word, a line of dialogue, an example, a question's statement or option. */
export function SpanishText(props: ComponentProps<typeof Text>) {
  return <Text {...spanishProps()} {...props} />;
}

export { spanishProps };
