import type { LayerData, LayerName } from '../../model/LayerDataMap';

/** The props a layer component gets from its layer wrapper: its id and its entry's data. */
export interface LayerProps<Name extends LayerName> {
  id: string;
  data: LayerData<Name>;
}

/** A frame layer's data: the frame's options, and its content (a view, a text, a list of them). */
export type FrameData<Props> = Omit<Props, 'children'> & { children?: unknown };

// The compiler checks every opener against the entry; a value that still is not an object (opened
// without data, or through an unchecked cast) gives no options rather than breaking the stack.
/** The data's named options; a missing or malformed data value gives none. */
export function optionsOf<Options extends object>(data: Options | null | undefined): Partial<Options> {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {};
}

/** The options without `children`, to be spread over a frame's defaults. */
export function frameOptionsOf<Props extends object>(
  data: FrameData<Props> | null | undefined,
): { children: unknown; rest: Partial<Omit<Props, 'children'>> } {
  const { children, ...rest } = optionsOf<FrameData<Props>>(data);
  return { children, rest: rest as Partial<Omit<Props, 'children'>> };
}
