// The layers' names and the data each one is opened with, checked by the compiler wherever a layer
// is opened or registered. The map is empty here: whoever draws a layer adds its entry beside its
// layer table (the kit in src/ui/layerRegistry/kitLayers.ts, each feature in its
// registerLayers.ts), by augmenting this interface:
//
//   declare module '../model/LayerDataMap' {
//     interface LayerDataMap {
//       chat_room: { roomId: string };
//       settings: null; // opened without data
//     }
//   }
//
// An entry that admits null (or is unknown) may be opened without data; the stack then hands the
// layer null.

/** Layer name → the data the layer is opened with. */
// Empty on purpose: each layer's owner adds its entry (see above).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LayerDataMap {}

export type LayerName = keyof LayerDataMap;

export type LayerData<Name extends LayerName> = LayerDataMap[Name];

/**
 * How many layers of a name may be open together: true, one; false, any number; a text, one per
 * text (one chat room layer per room id).
 */
export type LayerSingleton = boolean | string;

/** What opening a layer takes besides its name: its data (optional where the entry admits null). */
export type LayerOptions<Name extends LayerName> = { singleton?: LayerSingleton } & (null extends LayerData<Name>
  ? { data?: LayerData<Name> }
  : { data: LayerData<Name> });

/** The options as a rest argument: optional where the data is. */
export type LayerOptionsArgument<Name extends LayerName> =
  null extends LayerData<Name> ? [options?: LayerOptions<Name>] : [options: LayerOptions<Name>];
