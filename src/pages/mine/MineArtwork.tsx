import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { ORANGE_INK, RED_FILL, YELLOW_FILL } from '../../app/colors';

// The Mine tab's own pictures, drawn as vectors so they stay sharp at every width: a dusk over
// a Spanish skyline behind the header, and the avatar of a signed-in user.

const HEADER_VIEW = '0 0 375 243';

/** The header picture, stretched to the box it is given. */
export function MineHeaderArt({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox={HEADER_VIEW} preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="mineSky" x1="0" y1="0" x2="0.3" y2="1">
          {/* the brand's red to yellow, deep enough for the white name and button on it */}
          <Stop offset="0" stopColor={RED_FILL} />
          <Stop offset="0.65" stopColor={ORANGE_INK} />
          <Stop offset="1" stopColor={YELLOW_FILL} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="375" height="243" fill="url(#mineSky)" />
      <Circle cx="300" cy="70" r="46" fill="#FFE7A8" opacity={0.35} />
      <Circle cx="300" cy="70" r="30" fill="#FFF3D1" opacity={0.5} />
      {/* Far hills */}
      <Path d="M0 190 Q60 160 120 180 T240 172 T375 168 V243 H0 Z" fill="#D8342C" opacity={0.45} />
      {/* A skyline of a bell tower, domes and arches */}
      <Path
        d="M0 214 H38 V196 H52 V214 H70 V150 L78 136 L86 150 V214 H104 V188 Q120 166 136 188 V214 H160 V200 H176 V214 H196 V178 Q212 160 228 178 V214 H250 V192 H262 V172 L270 162 L278 172 V214 H300 V196 Q318 178 336 196 V214 H375 V243 H0 Z"
        fill="#B92A23"
        opacity={0.55}
      />
      <Path d="M0 228 Q94 214 188 226 T375 222 V243 H0 Z" fill="#9E241E" opacity={0.5} />
    </Svg>
  );
}

/** The signed-in user's avatar: a figure on a warm ground, filling a square of `size`. */
export function MineAvatarArt({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 114 114">
      <Defs>
        <LinearGradient id="mineAvatar" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFE3A3" />
          <Stop offset="1" stopColor="#F6C555" />
        </LinearGradient>
      </Defs>
      <Circle cx="57" cy="57" r="57" fill="url(#mineAvatar)" />
      <Circle cx="57" cy="46" r="20" fill="#fff" />
      <Path d="M20 100 Q57 58 94 100 Q80 114 57 114 Q34 114 20 100 Z" fill="#fff" />
      <Path d="M37 40 Q57 16 77 40 Q66 30 57 31 Q47 30 37 40 Z" fill="#F13D33" opacity={0.85} />
    </Svg>
  );
}
