/*
 * Shows one image that a two-finger pinch enlarges and a one-finger drag moves around. A single
 * gesture object lives as long as the component, turns touches into a scale and a clamped offset,
 * and writes both to animated values that the view's transform reads, so moving fingers cause no
 * React render here. The component hands it the page size, scale limit and callback after
 * rendering. Each gesture runs from grant through moves to settling, which stores where the next
 * drag starts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderInstance,
} from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppNetworkImage } from '@/core/widgets/AppNetworkImage';

export interface ZoomableImageProps {
  url: string;
  width: number;
  height: number;
  maxScale: number;
  /** Told when the image leaves or returns to its fitted size, so the pager can hold still. */
  onZoomChange: (zoomed: boolean) => void;
}

function distance(event: GestureResponderEvent): number | null {
  const touches = event.nativeEvent.touches;
  if (touches.length < 2) return null;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}

interface Bounds {
  width: number;
  height: number;
  maxScale: number;
  onZoomChange: (zoomed: boolean) => void;
}

/** Pinch between 1 and the maximum scale; a drag pans while zoomed, kept inside the enlarged image. */
class PinchPanGesture {
  readonly scale = new Animated.Value(1);
  readonly pan = new Animated.ValueXY({ x: 0, y: 0 });
  readonly responder: PanResponderInstance;
  /**
   * Until the real bounds arrive, a maximum scale of 1 pins the image at its fitted size and the
   * callback does nothing.
   */
  private _bounds: Bounds = { width: 0, height: 0, maxScale: 1, onZoomChange: () => undefined };
  private _startDistance = 0;
  private _startScale = 1;
  /**
   * Plain copy of the scale, kept because an animated value offers no public synchronous read;
   * both must change together, as in _setScale.
   */
  private _current = 1;
  /**
   * Where the last gesture left the image; _position follows the finger and becomes the new offset
   * on settling.
   */
  private _offset = { x: 0, y: 0 };
  private _position = { x: 0, y: 0 };

  constructor() {
    // A single finger on an unzoomed image is not claimed, which leaves that swipe to the
    // surrounding pager.
    const wants = (event: GestureResponderEvent) => event.nativeEvent.touches.length >= 2 || this._current > 1;
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: wants,
      onMoveShouldSetPanResponder: wants,
      onPanResponderGrant: (event) => {
        this._startDistance = distance(event) ?? 0;
        this._startScale = this._current;
      },
      onPanResponderMove: (event, state) => {
        const now = distance(event);
        if (now !== null) {
          // A gesture granted with one finger has no starting distance, so the first two-finger
          // move supplies it; this also avoids dividing by zero.
          if (this._startDistance === 0) {
            this._startDistance = now;
            this._startScale = this._current;
          }
          // Fingers going from 100 to 250 apart, from scale 1, ask for 2.5.
          this._setScale((this._startScale * now) / this._startDistance);
          return;
        }
        if (this._current > 1) this._moveTo(this._offset.x + state.dx, this._offset.y + state.dy);
      },
      onPanResponderRelease: () => this._settle(),
      onPanResponderTerminate: () => this._settle(),
      onPanResponderTerminationRequest: () => this._current <= 1,
    });
  }

  setBounds(bounds: Bounds): void {
    this._bounds = bounds;
  }

  private _setScale(value: number): void {
    const next = Math.min(this._bounds.maxScale, Math.max(1, value));
    const wasZoomed = this._current > 1;
    this._current = next;
    this.scale.setValue(next);
    // Reports only a crossing of scale 1, not every step of a pinch.
    if (wasZoomed !== next > 1) this._bounds.onZoomChange(next > 1);
  }

  private _moveTo(x: number, y: number): void {
    // Scaling grows the image equally on both sides, so half the extra width is reachable each
    // way: at scale 2 on a 300-wide page the limit is 150, and at scale 1 it is 0.
    const limitX = ((this._current - 1) * this._bounds.width) / 2;
    const limitY = ((this._current - 1) * this._bounds.height) / 2;
    this._position = { x: Math.min(limitX, Math.max(-limitX, x)), y: Math.min(limitY, Math.max(-limitY, y)) };
    this.pan.setValue(this._position);
  }

  private _settle(): void {
    this._startDistance = 0;
    if (this._current <= 1) this._moveTo(0, 0);
    this._offset = this._position;
  }
}

/** One image fitted inside its page and zoomable with a pinch; a white broken-image icon on failure. */
export function ZoomableImage({ url, width, height, maxScale, onZoomChange }: ZoomableImageProps) {
  const [gesture] = useState(() => new PinchPanGesture());
  useEffect(() => {
    gesture.setBounds({ width, height, maxScale, onZoomChange });
  }, [gesture, height, maxScale, onZoomChange, width]);

  return (
    <View style={{ width, height }} {...gesture.responder.panHandlers}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { transform: [{ translateX: gesture.pan.x }, { translateY: gesture.pan.y }, { scale: gesture.scale }] },
        ]}
      >
        <AppNetworkImage
          imageUrl={url}
          fit="contain"
          style={StyleSheet.absoluteFill}
          placeholder={<View />}
          errorView={
            <View style={styles.centered}>
              <MaterialIcons name="broken-image" size={48} color={AppColors.white} />
            </View>
          }
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.black },
});
