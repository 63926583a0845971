/*
 * Checks the form, its field types and the date wheel panel by drawing them, firing DOM events and
 * reading values and flags through refs. Menus and dialogs are not children of the fields: a field
 * puts a layer into the store, and the tests look it up there by name, then call the callbacks in
 * its data or press its drawn buttons. The store is made anew before each test, while the error
 * texts are loaded once for the whole run. Calls that redraw a field outside an event are mostly
 * wrapped in `act`, so the screen is up to date when it is read.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import dayjs, { type Dayjs } from 'dayjs';
import { createRef, type RefObject } from 'react';
import { Provider } from 'react-redux';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackRoot } from '../../../test/roots';
import { createTestStore } from '../../../test/stores';
import { I18n } from '../../model/I18n';
import type { AppStore } from '../../store/RootState';
import { permissionsControl } from '../../platform/Permissions';
import { imagePickerControl } from '../../platform/ImagePicker';
import { CheckboxField } from './CheckboxField';
import { ImageField } from './ImageField';
import { ToggleField } from './ToggleField';
import { DateField } from './DateField';
import { DatePicker } from './DatePicker';
import { Form, type FormFieldEntry, type FormProps } from './Form';
import { NumericField } from './NumericField';
import { SelectPicker } from './SelectPicker';
import { TextField } from './TextField';
import { wireClient } from '../../../test/wireClient';

// The expected messages below are these templates with `%d` filled in, so a minimum of 2 reads 至少
// 2 個字. Texts outside this table come out as their key, which is why the select picker test
// expects `common:please_choose`.
beforeAll(() => {
  I18n.load({
    error: {
      min_length: '至少 %d 個字',
      max_length: '最多 %d 個字',
      not_allow_empty: '不可空白',
      min_value: '不可小於 %d',
      max_value: '不可大於 %d',
    },
  });
});
afterAll(() => I18n.load(null));

let store: AppStore;
// A new store keeps the layers one test leaves open out of the next one's lookups. It has to exist
// before the wiring, which takes it as its argument.
beforeEach(() => {
  store = createTestStore();
  wireClient(store);
});

/**
 * Reads the state at the moment of the call and returns a plain array, so a result kept from
 * before an event does not show layers opened or closed since. Call it again after each step.
 */
const layersNamed = (name: string) =>
  store
    .getState()
    .ui.layers.filter((layer) => layer.name === name)
    .toArray();
/**
 * One entry for each error line on the screen, in drawing order. A field without an error still
 * gives an empty string, because its line is drawn anyway; a field with `hideErrorMsg` gives no
 * entry.
 */
const errorLines = () => screen.queryAllByTestId('field-error').map((line) => line.textContent);

/**
 * The ref is filled by the time `render` returns, so the cast spares the tests a null check on
 * `current`.
 */
function renderForm(fields: FormFieldEntry[], extra: Partial<FormProps> = {}) {
  const ref = createRef<Form>();
  render(<Form ref={ref} fields={fields} {...extra} />);
  return ref as RefObject<Form>;
}

/**
 * Replaces the whole text in a single change rather than adding letters: typing `abc` over `ab`
 * reports one change, from `ab` to `abc`. The index picks among inputs that share a test ID.
 */
const type = (testID: string, text: string, index = 0) =>
  act(() => {
    fireEvent.change(screen.getAllByTestId(testID)[index], { target: { value: text } });
  });

describe('Form', () => {
  it('with no fields is valid, clean and has no values', () => {
    const form = renderForm([]);
    expect(form.current.isValid()).toBe(true);
    expect(form.current.isDirty()).toBe(false);
    expect(form.current.getValues()).toEqual({});
  });

  // The check goes on after the first bad field; stopping there would leave the second and third
  // lines empty. An empty text has length 0 and so fails the minimum of 2, even though
  // `allowEmpty` is not set for it.
  it('untouched: clean, and its check draws every error at once', () => {
    const form = renderForm([
      { type: 'text', name: 'nickname', min: 2 },
      { type: 'checkbox', name: 'agree', allowEmpty: false },
      { type: 'numeric', name: 'age', allowEmpty: false },
    ]);
    expect(form.current.isDirty()).toBe(false);
    expect(errorLines()).toEqual(['', '', '']);
    // The first call is made for its redraw, so its answer is dropped with `void` and `act` gets
    // no return value. The next line asks again for the answer itself.
    act(() => void form.current.isValid());
    expect(form.current.isValid()).toBe(false);
    expect(errorLines()).toEqual(['↑至少 2 個字', '↑不可空白', '↑不可空白']);
    expect(form.current.isDirty()).toBe(false);
  });

  // The default `x` is one character short of the minimum of 2, so the first press only draws the
  // error. With `xy` the same button hands over both values, and the line break in the longer text
  // is kept.
  it('submits only a valid form, with every value by name', () => {
    const onSubmit = vi.fn();
    const form = renderForm(
      [
        { type: 'text', name: 'job', defaultValue: 'x', min: 2 },
        { type: 'textarea', name: 'intro' },
      ],
      { onSubmit },
    );
    fireEvent.click(screen.getByTestId('form-submit'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(errorLines()).toEqual(['↑至少 2 個字', '']);

    type('text-field-input', 'xy');
    type('textarea-field-input', 'hello\nworld');
    fireEvent.click(screen.getByTestId('form-submit'));
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith({ job: 'xy', intro: 'hello\nworld' });
    expect(form.current.isDirty()).toBe(true);
  });

  // The unknown type has no field to ask, so its name stays in the values with undefined, and the
  // form counts as invalid although the text field beside it passes.
  it('draws nothing for a type outside its table, which keeps it from being valid', () => {
    const form = renderForm([
      { type: 'text', name: 'ok', defaultValue: 'a' },
      { type: 'bogus', name: 'bogusName' },
    ]);
    expect(screen.getAllByTestId('text-field-input')).toHaveLength(1);
    expect(form.current.getValues()).toEqual({ ok: 'a', bogusName: undefined });
    expect(form.current.isValid()).toBe(false);
  });

  // The second drawing adds a field `b` to the same form instance, yet the values still list only
  // `a`: the names are taken once, at creation, and later changes to `fields` do not extend them.
  it('keeps the names it was made with', () => {
    const ref = createRef<Form>();
    const { rerender } = render(<Form ref={ref} fields={[{ type: 'text', name: 'a' }]} />);
    rerender(
      <Form
        ref={ref}
        fields={[
          { type: 'text', name: 'a' },
          { type: 'text', name: 'b' },
        ]}
      />,
    );
    expect(Object.keys(ref.current!.getValues())).toEqual(['a']);
  });

  it('hides its button when told', () => {
    renderForm([], { showSubmitBtn: false });
    expect(screen.queryByTestId('form-submit')).toBeNull();
  });
});

describe('field base', () => {
  function renderText(props: Partial<TextField['props']> = {}) {
    const ref = createRef<TextField>();
    const result = render(<TextField ref={ref} {...props} />);
    return { field: ref as RefObject<TextField>, ...result };
  }

  // Dirtiness compares the new value with the default, not with the value before it. So `ab` to
  // `abc` is dirty, and `abc` back to `ab` is clean, although both steps are reported as changes.
  it('turns dirty on a change and clean again back at the default, reporting new and old values', () => {
    const onChange = vi.fn();
    const { field } = renderText({ defaultValue: 'ab', onChange });
    type('text-field-input', 'abc');
    expect(field.current.isDirty).toBe(true);
    expect(onChange).toHaveBeenLastCalledWith('abc', 'ab');
    type('text-field-input', 'ab');
    expect(field.current.isDirty).toBe(false);
    expect(onChange).toHaveBeenLastCalledWith('ab', 'abc');
  });

  // `ok` would pass the check, but `isValid` stays false until a check has run. `validate()` then
  // sets validity alone and leaves the dirty flag as the owner set it.
  it('is dirty from the start with defaultDirty, and invalid until its first check', () => {
    const { field } = renderText({ defaultDirty: true, defaultValue: 'ok' });
    expect(field.current.isDirty).toBe(true);
    expect(field.current.isValid).toBe(false);
    act(() => field.current.validate());
    expect(field.current.isValid).toBe(true);
    expect(field.current.isDirty).toBe(true);
  });

  // The held `ab` has 2 characters against a minimum of 5, so the type's own check fails in all
  // three cases. Only a non-empty string from the owner's validator takes its place; an empty
  // string or undefined falls through to it.
  it.each([
    ['the owner text wins over the type check', () => 'X', 'X'],
    ['an empty owner text lets the type check run', () => '', '至少 5 個字'],
    ['an owner answering nothing lets the type check run', () => undefined, '至少 5 個字'],
  ])('%s', (_case, validator, expected) => {
    const { field } = renderText({ defaultValue: 'ab', min: 5, validator });
    act(() => field.current.validate());
    expect(field.current.getErrorMsg()).toBe(expected);
    expect(field.current.isValid).toBe(false);
    expect(errorLines()).toEqual([`↑${expected}`]);
  });

  // The field holds an empty string, but its `defaultValue` prop is still undefined. Creation does
  // not compare the two, so it starts clean; after typing and erasing, the empty string is
  // compared with undefined and counts as different, hence dirty.
  it('holds the empty text when given nothing, clean until edited, and dirty after typing and erasing', () => {
    const { field } = renderText();
    expect(field.current.getValue()).toBe('');
    expect(field.current.isDirty).toBe(false);
    type('text-field-input', 'a');
    type('text-field-input', '');
    expect(field.current.getValue()).toBe('');
    expect(field.current.isDirty).toBe(true);
  });

  // The input's limit covers typing only. A default of 6 characters gets past it and is held
  // whole, so the check has to report it against the maximum of 5.
  it('limits typing to max characters and reports a longer default', () => {
    const { field } = renderText({ defaultValue: 'abcdef', max: 5 });
    expect(screen.getByTestId('text-field-input').getAttribute('maxlength')).toBe('5');
    act(() => field.current.validate());
    expect(field.current.getErrorMsg()).toBe('最多 5 個字');
  });

  // The change is held for a moment and reported as `ab`, old value `a`. The redraw then takes the
  // owner's value again, which is still `a`, so both the input and `getValue()` fall back until
  // the owner passes `ab`.
  it('follows the owner value: a change is reported but shows only once the owner passes it back', () => {
    const onChange = vi.fn();
    const ref = createRef<TextField>();
    const { rerender } = render(<TextField ref={ref} value="a" onChange={onChange} />);
    type('text-field-input', 'ab');
    expect(onChange).toHaveBeenCalledExactlyOnceWith('ab', 'a');
    expect((screen.getByTestId('text-field-input') as HTMLInputElement).value).toBe('a');
    expect(ref.current!.getValue()).toBe('a');
    rerender(<TextField ref={ref} value="ab" onChange={onChange} />);
    expect((screen.getByTestId('text-field-input') as HTMLInputElement).value).toBe('ab');
    // following the owner leaves the flags as the user's change set them
    expect(ref.current!.isDirty).toBe(true);
  });

  it('keeps the error line 20 high while it is empty, and draws none when hidden', () => {
    renderText();
    expect(screen.getByTestId('field-error').textContent).toBe('');
    expect(getComputedStyle(screen.getByTestId('field-error')).minHeight).toBe('20px');
    // Both drawings would otherwise be on the screen together, and the first one's error line
    // would be found when the second is expected to have none.
    cleanup();
    renderText({ hideErrorMsg: true, label: 'Job' });
    expect(screen.queryByTestId('field-error')).toBeNull();
    expect(screen.getByTestId('field-label').textContent).toBe('Job');
  });
});

describe('numeric field', () => {
  // A typed 0 is held as null while the input keeps the text `0`. Emptiness is judged before the
  // minimum: 0 gives the empty error, not the one about 3, whereas 2 is a real value and fails the
  // minimum. A lone minus sign stays in the input, so a negative number can be begun.
  it('reads a typed zero as empty, keeps what was typed, and reports emptiness when empty is not allowed', () => {
    const ref = createRef<NumericField>();
    render(<NumericField ref={ref} allowEmpty={false} min={3} />);
    act(() => ref.current!.validate());
    expect(ref.current!.getErrorMsg()).toBe('不可空白');
    type('numeric-field-input', '0');
    expect(ref.current!.getValue()).toBeNull();
    expect(ref.current!.getErrorMsg()).toBe('不可空白');
    expect((screen.getByTestId('numeric-field-input') as HTMLInputElement).value).toBe('0');
    type('numeric-field-input', '2');
    expect(ref.current!.getErrorMsg()).toBe('不可小於 3');
    type('numeric-field-input', '-');
    expect((screen.getByTestId('numeric-field-input') as HTMLInputElement).value).toBe('-');
  });

  it('starts with an empty text for a zero default', () => {
    render(<NumericField defaultValue={0} />);
    expect((screen.getByTestId('numeric-field-input') as HTMLInputElement).value).toBe('');
  });
});

describe('check box', () => {
  // Unticking holds false rather than null, and with `allowEmpty` off false counts as empty. The
  // change runs the check itself, so the error is back without another `validate()`.
  it('must be ticked when empty is not allowed; unticking shows the error again at once', () => {
    const ref = createRef<CheckboxField>();
    render(<CheckboxField ref={ref} allowEmpty={false} rightText="同意" />);
    act(() => ref.current!.validate());
    expect(errorLines()).toEqual(['↑不可空白']);
    fireEvent.click(screen.getByTestId('checkbox-field'));
    expect(ref.current!.getValue()).toBe(true);
    expect(ref.current!.isValid).toBe(true);
    expect(screen.getByTestId('checkbox-ticked')).toBeTruthy();
    fireEvent.click(screen.getByTestId('checkbox-field'));
    expect(ref.current!.getValue()).toBe(false);
    expect(errorLines()).toEqual(['↑不可空白']);
  });
});

describe('select picker', () => {
  // Null is a choice here with a label of its own, and 0 is a real value, so a picker that tested
  // for truthiness would mix up the first two options.
  const options = [
    { label: 'Any', value: null },
    { label: 'M', value: 0 },
    { label: 'F', value: 1 },
  ];
  // Takes the newest wheel menu, since the tests call option callbacks directly and an earlier
  // menu may still be among the layers.
  const menuData = () =>
    layersNamed('wheel_menu').at(-1)?.data as {
      defaultSelectIndex?: number;
      options: { name: string; callback(): void }[];
    };

  // Null matches the option at index 0 and shows its label. 5 matches none, so the label is empty,
  // while undefined means nothing was chosen and shows the prompt. In the last two cases the wheel
  // gets no starting index.
  it.each([
    ['none, held by an option', null, 'Any', 0],
    ['a value no option has', 5, '', undefined],
    ['absent', undefined, 'common:please_choose', undefined],
  ])('holding %s (%j) shows %j and starts its wheel at %j', (_case, value, label, index) => {
    render(<SelectPicker options={options} defaultValue={value} />);
    expect(screen.getByTestId('select-picker-label').textContent).toBe(label);
    fireEvent.click(screen.getByTestId('select-picker'));
    expect(menuData().defaultSelectIndex).toBe(index);
    expect(menuData().options.map((option) => option.name)).toEqual(['Any', 'M', 'F']);
  });

  it('changes when an option is confirmed on the wheel, and opens nothing when disabled', () => {
    const onChange = vi.fn();
    const ref = createRef<SelectPicker>();
    const { rerender } = render(
      <SelectPicker ref={ref} options={options} defaultValue={0} onChange={onChange} allowEmpty={false} />,
    );
    fireEvent.click(screen.getByTestId('select-picker'));
    // Index 2 is the option with value 1, so the owner hears the new value 1 and the old value 0.
    // Index 0 then chooses null, which is refused when empty is not allowed even though an option
    // offers it.
    act(() => menuData().options[2].callback());
    expect(onChange).toHaveBeenCalledExactlyOnceWith(1, 0);
    expect(screen.getByTestId('select-picker-label').textContent).toBe('F');
    act(() => menuData().options[0].callback());
    expect(ref.current!.getErrorMsg()).toBe('不可空白');

    rerender(<SelectPicker ref={ref} options={options} disabled />);
    // The menu opened earlier in this test may still be in the store, so the press is judged by
    // the count staying the same, not by there being no menu.
    const before = layersNamed('wheel_menu').length;
    fireEvent.click(screen.getByTestId('select-picker'));
    expect(layersNamed('wheel_menu')).toHaveLength(before);
  });
});

describe('date field', () => {
  // The stack root draws the store's layers beside the field; without it the dialog would exist
  // only as data and its confirm and cancel buttons could not be pressed.
  function renderDate(props: Partial<DateField['props']>) {
    const ref = createRef<DateField>();
    render(
      <>
        <DateField ref={ref} {...props} />
        <StackRoot store={store} />
      </>,
    );
    return ref as RefObject<DateField>;
  }

  // Calls the panel's `onSubmit` straight from the element kept in the dialog's data, so no wheel
  // has to be turned. It waits until the dialog is gone, because the next call takes the first
  // dialog it finds and would otherwise get the old one.
  const chooseOnWheel = async (date: Date) => {
    fireEvent.click(screen.getByTestId('date-field'));
    const [dialog] = layersNamed('dialog_bottom');
    const picker = (dialog.data as { children: { props: { onSubmit(date: Date): void } } }).children;
    act(() => picker.props.onSubmit(date));
    await waitFor(() => expect(layersNamed('dialog_bottom')).toHaveLength(0));
  };

  // 15:00 on 2 January is cut to 00:00, the same moment as the default, so the field stays clean
  // although a change took place. 3 January differs and turns it dirty.
  it('holds the start of the chosen day; the default day again leaves it clean, another day makes it dirty', async () => {
    const field = renderDate({ defaultValue: dayjs('2020-01-02').startOf('day') });
    expect(screen.getByTestId('date-field').textContent).toBe('2020/01/02');
    await chooseOnWheel(new Date(2020, 0, 2, 15, 0));
    expect((field.current.getValue() as Dayjs).format('YYYY-MM-DD HH:mm')).toBe('2020-01-02 00:00');
    expect(field.current.isDirty).toBe(false);
    await chooseOnWheel(new Date(2020, 0, 3));
    expect(field.current.isDirty).toBe(true);
    expect(screen.getByTestId('date-field').textContent).toBe('2020/01/03');
  });

  // The times of the bounds are dropped: 13:00 on the first day becomes 00:00 and 09:30 on the
  // last becomes 23:59:59, so both days can be chosen in full.
  it('opens the wheel at the held day within whole-day bounds, and confirms it through the dialog', async () => {
    const min = dayjs('1990-05-06T13:00');
    const max = dayjs('2008-06-14T09:30');
    const field = renderDate({ defaultValue: dayjs('2001-02-03'), min, max, placeholder: '生日' });
    fireEvent.click(screen.getByTestId('date-field'));
    const picker = (
      layersNamed('dialog_bottom')[0].data as {
        children: { props: { date: Date; minimumDate: Date; maximumDate: Date } };
      }
    ).children.props;
    expect(dayjs(picker.date).format('YYYY-MM-DD')).toBe('2001-02-03');
    expect(dayjs(picker.minimumDate).format('YYYY-MM-DD HH:mm')).toBe('1990-05-06 00:00');
    expect(dayjs(picker.maximumDate).format('YYYY-MM-DD HH:mm:ss')).toBe('2008-06-14 23:59:59');
    fireEvent.click(await screen.findByTestId('date-picker-confirm'));
    await waitFor(() => expect(layersNamed('dialog_bottom')).toHaveLength(0));
    // Confirming without turning a wheel hands back the held day. That is still a change, so the
    // check runs and `isValid` becomes true, but the value equals the default and the field stays
    // clean.
    expect(field.current.isDirty).toBe(false);
    expect(field.current.isValid).toBe(true);
  });

  // Cancelling calls no `onChange`, so the value remains undefined rather than null and no check
  // runs until `validate()` is called.
  it('shows the placeholder without a date, and the cancel button closes the wheel unchanged', async () => {
    const field = renderDate({ placeholder: '生日', allowEmpty: false });
    expect(screen.getByTestId('date-field').textContent).toBe('生日');
    fireEvent.click(screen.getByTestId('date-field'));
    fireEvent.click(await screen.findByTestId('date-picker-cancel'));
    await waitFor(() => expect(layersNamed('dialog_bottom')).toHaveLength(0));
    expect(field.current.getValue()).toBeUndefined();
    act(() => field.current.validate());
    expect(field.current.getErrorMsg()).toBe('不可空白');
  });
});

describe('image field', () => {
  // Both controls are shared by the tests of this file, so a granted permission, a queued answer
  // or a recorded request would otherwise carry over into the next test.
  beforeEach(() => {
    permissionsControl.reset();
    imagePickerControl.reset();
  });

  it('is valid without a picture, and holds the record of the picture taken and cropped', async () => {
    permissionsControl.set('android.permission.CAMERA', 'granted');
    // The answer has to be queued before the menu option is called. Of these details the field
    // keeps the path as `uri` and the mime type as `type`; the size and dimensions do not reach
    // the held record.
    imagePickerControl.queueCamera({
      path: 'file:///tmp/a.jpg',
      size: 10,
      width: 300,
      height: 400,
      mime: 'image/jpeg',
    });
    const ref = createRef<ImageField>();
    render(
      <Provider store={store}>
        <ImageField ref={ref} width={300} height={400} placeholder="上傳" />
      </Provider>,
    );
    act(() => ref.current!.validate());
    expect(ref.current!.isValid).toBe(true);
    expect(screen.getByTestId('image-field-empty').textContent).toBe('上傳');

    fireEvent.click(screen.getByTestId('image-field'));
    const [menu] = layersNamed('simple_menu');
    const [fromCamera] = (menu.data as { options: { callback(): Promise<void> }[] }).options;
    // The option's callback is asynchronous; awaiting it inside `act` lets the picture arrive and
    // the field redraw before the value is read.
    await act(() => fromCamera.callback());
    expect(ref.current!.getValue()).toEqual({ uri: 'file:///tmp/a.jpg', type: 'image/jpeg', name: 'image' });
    expect(ref.current!.isDirty).toBe(true);
    expect(imagePickerControl.requests()[0].request).toMatchObject({ width: 300, height: 400, cropping: true });
    expect(screen.queryByTestId('image-field-empty')).toBeNull();
  });

  // An abandoned choice is not a change to null: the owner is not called and the default picture
  // stays held.
  it('stays as it was when the choice is abandoned', async () => {
    permissionsControl.set('android.permission.CAMERA', 'granted');
    imagePickerControl.queueCamera('cancel');
    const ref = createRef<ImageField>();
    const onChange = vi.fn();
    render(
      <Provider store={store}>
        <ImageField ref={ref} defaultValue={{ uri: '/api/x' }} onChange={onChange} />
      </Provider>,
    );
    fireEvent.click(screen.getByTestId('image-field'));
    await act(() =>
      (layersNamed('simple_menu')[0].data as { options: { callback(): Promise<void> }[] }).options[0].callback(),
    );
    expect(onChange).not.toHaveBeenCalled();
    expect(ref.current!.getValue()).toEqual({ uri: '/api/x' });
  });
});

describe('toggle field', () => {
  // Pressing reports true with the old value false, but the switch goes on showing the owner's
  // false until the owner draws it with true.
  it('as a controlled field reports the new state and shows the owner value', () => {
    const onChange = vi.fn();
    const { rerender } = render(<ToggleField value={false} onChange={onChange} />);
    const input = () => screen.getByRole('switch') as HTMLInputElement;
    fireEvent.click(input());
    expect(onChange).toHaveBeenCalledExactlyOnceWith(true, false);
    expect(input().checked).toBe(false);
    rerender(<ToggleField value onChange={onChange} />);
    expect(input().checked).toBe(true);
  });
});

describe('date wheel panel', () => {
  // Months count from 0 in these dates, so `new Date(2010, 4, 6)` is 6 May. A starting date
  // outside the bounds is moved to the nearest allowed day, and what is confirmed is that day's
  // start: a last moment of 23:59 still gives 00:00.
  it.each([
    ['no date: 2000-01-01 at local midnight', {}, '2000-01-01 00:00'],
    [
      'a date after the last day: the last day',
      { date: new Date(2030, 0, 1), maximumDate: new Date(2010, 4, 6, 23, 59) },
      '2010-05-06 00:00',
    ],
    [
      'a date before the first day: the first day',
      { date: new Date(1980, 0, 1), minimumDate: new Date(1990, 1, 2) },
      '1990-02-02 00:00',
    ],
  ])('confirms %s', (_case, props, expected) => {
    const onSubmit = vi.fn();
    render(<DatePicker {...props} onSubmit={onSubmit} />);
    fireEvent.click(screen.getByTestId('date-picker-confirm'));
    expect(dayjs(onSubmit.mock.calls[0][0] as Date).format('YYYY-MM-DD HH:mm')).toBe(expected);
  });

  // The button depends on `onCancel` at each drawing, unlike the date and bounds, which are read
  // once. Passing the callback later therefore makes the button appear on the same panel.
  it('has a cancel button only when there is a way to cancel', () => {
    const onCancel = vi.fn();
    const { rerender } = render(<DatePicker onSubmit={vi.fn()} />);
    expect(screen.queryByTestId('date-picker-cancel')).toBeNull();
    rerender(<DatePicker onSubmit={vi.fn()} onCancel={onCancel} />);
    fireEvent.click(screen.getByTestId('date-picker-cancel'));
    expect(onCancel).toHaveBeenCalledOnce();
  });
});
