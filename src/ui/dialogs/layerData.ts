/** The props every kit layer component gets from its layer wrapper. */
export interface KitLayerProps {
  id: string;
  data: unknown;
}

/** The data's named options; a missing or malformed data value gives none. */
export function optionsOf<Options extends object>(data: unknown): Partial<Options> {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Partial<Options>) : {};
}

/** The options without `children`, to be spread over a frame's defaults. */
export function frameOptionsOf<Options extends object>(data: unknown): { children: unknown; rest: Partial<Options> } {
  const { children, ...rest } = optionsOf<Options & { children?: unknown }>(data);
  return { children, rest: rest as Partial<Options> };
}
