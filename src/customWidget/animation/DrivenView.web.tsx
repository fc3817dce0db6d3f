import { useEffect, useLayoutEffect, useRef } from 'react';
import { View, type Text } from 'react-native';

import { useFontScale } from '@/platform/fontScale';

import { AppText } from '../AppText';
import {
  drivenStyle,
  type DrivenStyle,
  type DrivenTextProps,
  type DrivenViewProps,
  type StyleMapping,
} from './drivenStyle';

// In the browser an animated view is drawn again by React at every tick; with a list of cards that is most of
// the frame. Here the driver's ticks write the element's style and text directly instead.

function apply(node: HTMLElement, style: DrivenStyle): void {
  if (style.opacity !== undefined) node.style.opacity = String(style.opacity);
  const transforms: string[] = [];
  if (style.translateX !== undefined) transforms.push(`translateX(${style.translateX}px)`);
  if (style.scaleX !== undefined) transforms.push(`scaleX(${style.scaleX})`);
  if (style.scale !== undefined) transforms.push(`scale(${style.scale})`);
  if (transforms.length > 0) node.style.transform = transforms.join(' ');
}

export function DrivenView({ value, mapping, style, children, testID }: DrivenViewProps) {
  const ref = useRef<View>(null);
  const { kind } = mapping;
  const param =
    mapping.kind === 'slideFade' ? mapping.distance : mapping.kind === 'scale' ? mapping.offset : 0;
  // Before the first paint, so the element never shows its resting style.
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const m = rebuild(kind, param);
    apply(node, drivenStyle(m, value.current()));
    const id = value.addListener(({ value: v }) => apply(node, drivenStyle(m, v)));
    return () => value.removeListener(id);
  }, [value, kind, param]);
  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}

function rebuild(kind: StyleMapping['kind'], param: number): StyleMapping {
  switch (kind) {
    case 'opacity':
      return { kind };
    case 'slideFade':
      return { kind, distance: param };
    case 'fillX':
      return { kind };
    case 'scale':
      return { kind, offset: param };
  }
}

export function DrivenText({ value, format, style, testID }: DrivenTextProps) {
  const ref = useRef<Text>(null);
  // Drawn again at a change of text size, whose new text node must hold the value where it stands, not
  // the one of the first drawing.
  useFontScale();
  const now = format(value.current());
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const write = (text: string) => {
      // React's own text node is rewritten in place, so React still owns it.
      const first = node.firstChild;
      if (first && first.nodeType === 3) first.nodeValue = text;
      else node.textContent = text;
    };
    write(format(value.current()));
    const id = value.addListener(({ value: v }) => write(format(v)));
    return () => value.removeListener(id);
  }, [value, format]);
  return (
    <AppText ref={ref} style={style} testID={testID}>
      {now}
    </AppText>
  );
}
