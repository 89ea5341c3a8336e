import type { ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import './GradientButton.css';

export interface GradientButtonProps {
  /** The label. */
  child: ReactNode;
  /** Colours of a left-to-right linear gradient (CSS colours or variables). */
  gradient: readonly string[];
  /** Width in px; the full available width when omitted. */
  width?: number;
  radius?: number;
  height?: number;
  onPressed?: () => void;
  showShadow?: boolean;
  /** Accessible name when the child is not plain text. */
  ariaLabel?: string;
  disabled?: boolean;
}

/** The gradient-filled button of the forms: full width, 50 high, radius 5 by default. */
export function GradientButton({ child, gradient, width, radius = 5, height = 50, onPressed, showShadow = false, ariaLabel, disabled = false }: GradientButtonProps) {
  const colours = gradient.length === 1 ? [gradient[0], gradient[0]] : gradient;
  return (
    <button
      type="button"
      className={`gradient-button ion-activatable${showShadow ? ' gradient-button--shadow' : ''}`}
      style={{
        width: width === undefined ? '100%' : `${width}px`,
        height: `${height}px`,
        borderRadius: `${radius}px`,
        backgroundImage: `linear-gradient(90deg, ${colours.join(', ')})`,
      }}
      aria-label={ariaLabel}
      disabled={disabled}
      onClick={onPressed}
    >
      <span className="gradient-button__label">{child}</span>
      <IonRippleEffect type="bounded" />
    </button>
  );
}
