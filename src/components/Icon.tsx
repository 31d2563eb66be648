import Svg, { Path, type SvgProps } from 'react-native-svg';

import { fillOf } from './icons/fill';
import { glyphs, iconNames, type Glyph, type IconName } from './icons/glyphs';

export type { Glyph, IconName };
export { fillOf, glyphs, iconNames };

export type IconProps = Omit<SvgProps, 'color'> & {
  /** Glyph key; case matters, and an unknown key draws nothing. */
  name: IconName | (string & {});
  /** Width and height of the square the glyph is fitted into. */
  size?: number;
  /** One colour for every path, or a colour per path index. */
  color?: string | readonly (string | null | undefined)[];
};

function hasGlyph(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(glyphs, name);
}

export default function Icon({ name, size = 18, color, ...rest }: IconProps) {
  if (!hasGlyph(name)) return null;
  const glyph = glyphs[name];
  return (
    <Svg viewBox={glyph.viewBox} width={size} height={size} {...rest}>
      {glyph.paths.map((d, i) => (
        <Path key={i} d={d} fill={fillOf(color, i, glyph.colors[i])} opacity={glyph.opacities?.[i]} />
      ))}
    </Svg>
  );
}

export { Icon };
