/*
 * Mounts one of two date-input scenes, chosen by the query, over a Redux store wired before the
 * first render. The form scene is read on demand through a ref, while the picker scene reports
 * through callbacks that write to the api object. Both paths end in that object on the window,
 * with dates turned into text. The layer stack is rendered beside either scene from the same
 * store.
 */
import dayjs from 'dayjs';
import { createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppRegistry } from 'react-native-web';
import { Provider } from 'react-redux';
import { I18n } from '../../src/model/I18n';
import { createAppStore } from '../../src/store/RootState';
import { DatePicker } from '../../src/ui/form/DatePicker';
import { Form } from '../../src/ui/form/Form';
import { LayerStack } from '../../src/ui/LayerStack';
import { wireClient } from '../../test/wireClient';

// A test page, built for development and the end-to-end build only: the date wheel panel alone,
// or a form with a date field over the real layer stack. The scene and its dates come from the
// query: ?scene=picker|form&date=YYYY-MM-DD&min=…&max=…. Browser tests read window.__forms.

export interface FormsHarnessApi {
  /** What the wheel panel confirmed, as local "YYYY-MM-DD HH:mm", in order. */
  submitted: string[];
  /**
   * Counts the wheel panel's cancels; the form scene never changes it.
   */
  cancelled: number;
  /** The form's values, dates written as "YYYY-MM-DD HH:mm". */
  values(): { [name: string]: unknown };
  isDirty(): boolean;
  /**
   * Names of the layers in the store at the time of the call, in the store's order.
   */
  layers(): string[];
}

declare global {
  interface Window {
    __forms: FormsHarnessApi;
  }
}

// Loaded before anything renders. The %s in the two range messages is the slot for the limit.
I18n.load({
  common: { cancel: '取消', confirmed: '確定', ok: '好' },
  error: { min_date: '不可早於 %s', max_date: '不可晚於 %s', not_allow_empty: '不可空白' },
});

const store = createAppStore();
wireClient(store);

const query = new URLSearchParams(window.location.search);
/**
 * An absent or empty parameter gives undefined, meaning no date or no limit. A bare date is parsed
 * as local midnight, so 2024-03-05 stays the 5th in any time zone.
 */
const dateParam = (name: string) => {
  const text = query.get(name);
  return text ? dayjs(text).toDate() : undefined;
};
/**
 * Stays null in the picker scene, where values() therefore answers {} and isDirty() false.
 */
const form = createRef<Form>();
/**
 * Only Dayjs values become text, such as "2024-03-05 00:00"; anything else, undefined included,
 * passes through as it is.
 */
const write = (value: unknown) => (dayjs.isDayjs(value) ? value.format('YYYY-MM-DD HH:mm') : value);

const api: FormsHarnessApi = {
  submitted: [],
  cancelled: 0,
  values: () =>
    Object.fromEntries(Object.entries(form.current?.getValues() ?? {}).map(([name, value]) => [name, write(value)])),
  isDirty: () => form.current?.isDirty() ?? false,
  // Ends in a plain array, which a browser test can receive as a serialised value.
  layers: () =>
    store
      .getState()
      .ui.layers.map((layer) => layer.name)
      .toArray(),
};
window.__forms = api;

const styles = StyleSheet.create({
  page: { flex: 1 },
  formBox: { padding: 24 },
  pickerBox: { flex: 1, justifyContent: 'flex-end' },
});

/**
 * Any scene other than "form", or none, falls through to the wheel panel.
 */
function Scene() {
  if (query.get('scene') === 'form') {
    const date = dateParam('date');
    return (
      <View style={styles.formBox}>
        <Form
          ref={form}
          fields={[
            {
              type: 'date',
              name: 'birthday',
              label: '生日',
              defaultValue: date ? dayjs(date).startOf('day') : undefined,
              min: dateParam('min'),
              max: dateParam('max'),
              placeholder: '請選擇',
            },
          ]}
          showSubmitBtn={false}
        />
      </View>
    );
  }
  return (
    <View style={styles.pickerBox}>
      <DatePicker
        date={dateParam('date')}
        minimumDate={dateParam('min')}
        maximumDate={dateParam('max')}
        onCancel={() => {
          api.cancelled += 1;
        }}
        onSubmit={(chosen) => {
          api.submitted.push(dayjs(chosen).format('YYYY-MM-DD HH:mm'));
        }}
      />
    </View>
  );
}

function Harness() {
  return (
    <Provider store={store}>
      <View style={styles.page}>
        <Scene />
        <LayerStack />
      </View>
    </Provider>
  );
}

AppRegistry.registerComponent('forms-harness', () => Harness);
const rootTag = document.getElementById('root');
// Stops with a clear message, and narrows the element to non-null for the call below.
if (!rootTag) throw new Error('The harness page has no #root element');
AppRegistry.runApplication('forms-harness', { rootTag });
