// Layers that only tests open or register, with their entries in the layer-data map, so that the
// compiler checks the tests' layers as it checks the client's. The client opens none of these.
declare module '../src/model/LayerDataMap' {
  interface LayerDataMap {
    a: null;
    b: null;
    c: null;
    keep: null;
    close: null;
    late: null;
    editor: null;
    below: null;
    top: null;
    refusing: null;
    /** A layer that refuses to close, of the root content's tests. */
    test_refusing: null;
    /** A test component of the layer stack's tests, registered by the test itself. */
    manual: unknown;
  }
}

/** The throwaway layer names above. */
export type TestLayer = 'a' | 'b' | 'c' | 'keep' | 'close' | 'late' | 'editor' | 'below' | 'top' | 'refusing';
