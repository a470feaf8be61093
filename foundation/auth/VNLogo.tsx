import { useId } from 'react';
import Svg, { Defs, LinearGradient, Rect, Stop, Text as SvgText } from 'react-native-svg';

export type VNLogoProps = {
  size?: number;
  variant?: 'full' | 'mark';
};

/** The product's two-letter mark on a 96 × 96 canvas; "mark" adds the gradient square behind it. */
export function VNLogo({ size = 96, variant = 'full' }: VNLogoProps) {
  // Gradient ids are document-wide on the web: two logos on screen must not share one.
  const gradientId = `vngrad${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96" accessibilityLabel="VANTRO logo" testID="vn-logo">
      {variant === 'mark' ? (
        <>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor="#22d3ee" />
              <Stop offset="1" stopColor="#0891b2" />
            </LinearGradient>
          </Defs>
          <Rect x={4} y={4} width={88} height={88} rx={24} ry={24} fill={`url(#${gradientId})`} />
        </>
      ) : null}
      <SvgText
        x={48}
        y={62}
        textAnchor="middle"
        fill="#ffffff"
        fontSize={42}
        fontWeight="700"
        letterSpacing={-1}
        fontFamily="System"
      >
        VN
      </SvgText>
    </Svg>
  );
}
