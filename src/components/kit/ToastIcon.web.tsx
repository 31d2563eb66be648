import { ActivityIndicator } from 'react-native';

import type { ToastLook } from './store';

type Props = { look: ToastLook; size: number };

const WHITE = '#fff';

/** The glyph above a toast's text, as plain `<svg>`: the kit is drawn without react-native-svg. */
export function ToastIcon({ look, size }: Props) {
  switch (look) {
    case 'loading':
      return <ActivityIndicator color={WHITE} size="large" />;
    case 'fail':
      return (
        <svg width={size} height={size} viewBox="0 0 36 36" aria-hidden>
          <circle cx={18} cy={18} r={15} stroke={WHITE} strokeWidth={2.5} fill="none" />
          <path
            d="M12.5 12.5 L23.5 23.5 M23.5 12.5 L12.5 23.5"
            stroke={WHITE}
            strokeWidth={2.5}
            strokeLinecap="round"
          />
        </svg>
      );
    case 'offline':
      // A wifi fan struck through.
      return (
        <svg width={size} height={size} viewBox="0 0 36 36" aria-hidden>
          <path
            d="M4 14 Q18 2 32 14 M9 19.5 Q18 11 27 19.5 M14 25 Q18 21.5 22 25"
            stroke={WHITE}
            strokeWidth={2.5}
            strokeLinecap="round"
            fill="none"
          />
          <circle cx={18} cy={30} r={2} fill={WHITE} />
          <path d="M6 4 L30 32" stroke={WHITE} strokeWidth={2.5} strokeLinecap="round" />
        </svg>
      );
    default:
      return null;
  }
}
