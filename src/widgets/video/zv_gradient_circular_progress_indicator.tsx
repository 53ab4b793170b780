/*
 * Paints a progress ring on a canvas: first the full track, then the progress arc with its
 * gradient on top. The geometry is worked out in a separate pure function, and a layout effect
 * repaints from scratch whenever an input changes.
 */
import { useLayoutEffect, useRef } from 'react';

export interface ZvGradientCircularProgressIndicatorProps {
  radius: number;
  /** Fraction done; limited to 0..1. */
  value: number;
  /** Angle of the whole ring, in radians. */
  totalAngle?: number;
  strokeWidth?: number;
  strokeCapRound?: boolean;
  backgroundColor?: string;
  colors?: readonly [string, string];
}

/**
 * One shared array keeps its identity between renders; a new array each time would count as a
 * changed dependency and repaint the ring.
 */
const kRingColors = ['rgba(245, 112, 97, 0.784)', '#F2351F'] as const;

/** Where the arc starts and how far the progress part sweeps. */
export function ringGeometry(radius: number, strokeWidth: number, value: number, totalAngle: number) {
  // Diameter of the stroke's centre line, inset so that the outer edge just touches the canvas:
  // radius 50 and stroke 2 give 98, so the arc runs at 49 and its edge reaches 50.
  const side = 2 * radius - strokeWidth;
  // The stroke may not be wider than the radius, or the quotient passes 1 and the angle becomes
  // NaN.
  const start = Math.asin(strokeWidth / side);
  return { side, start, sweep: Math.min(1, Math.max(0, value)) * totalAngle };
}

/** A ring that fills clockwise from 12 o'clock with a colour gradient. */
export function ZvGradientCircularProgressIndicator({
  radius,
  value,
  totalAngle = 2 * Math.PI,
  strokeWidth = 2,
  strokeCapRound = true,
  backgroundColor = '#F0F0F0',
  colors = kRingColors,
}: ZvGradientCircularProgressIndicatorProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const context = canvas.current?.getContext?.('2d');
    if (!context) return;
    const ratio = window.devicePixelRatio || 1;
    const size = 2 * radius;
    // Setting the matrix outright discards the translation and rotation left by the last paint,
    // and scales so that all later numbers are CSS pixels.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size, size);
    const { side, start, sweep } = ringGeometry(radius, strokeWidth, value, totalAngle);
    context.translate(radius, radius);
    // Canvas angles begin at 3 o'clock; turning back a quarter and by the start angle puts the
    // arc's beginning at 12 o'clock.
    context.rotate(-Math.PI / 2 - start);
    context.lineWidth = strokeWidth;
    context.lineCap = strokeCapRound ? 'round' : 'butt';
    const arc = (to: number) => {
      context.beginPath();
      context.arc(0, 0, side / 2, start, start + to);
      context.stroke();
    };
    context.strokeStyle = backgroundColor;
    arc(totalAngle);
    if (sweep > 0) {
      if (typeof context.createConicGradient === 'function') {
        const gradient = context.createConicGradient(start, 0, 0);
        gradient.addColorStop(0, colors[0]);
        // The last colour lands where the arc ends: a sweep of half pi gives a stop at 0.25. The
        // cap is needed because a stop above 1 throws.
        gradient.addColorStop(Math.min(1, sweep / (2 * Math.PI)), colors[1]);
        context.strokeStyle = gradient;
      } else {
        context.strokeStyle = colors[1];
      }
      arc(sweep);
    }
  }, [radius, value, totalAngle, strokeWidth, strokeCapRound, backgroundColor, colors]);
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return (
    <canvas
      ref={canvas}
      width={2 * radius * ratio}
      height={2 * radius * ratio}
      role="progressbar"
      aria-valuenow={Math.round(Math.min(1, Math.max(0, value)) * 100)}
      style={{ width: 2 * radius, height: 2 * radius }}
    />
  );
}
