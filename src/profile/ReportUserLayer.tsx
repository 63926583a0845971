/*
 * Shows a form for reporting another user and sends it as one request. The reason and the
 * description live inside the `Form`, reached through a ref, while the chosen pictures live in
 * this layer's state. Pictures come in through the image menu and go out as blobs when submit is
 * pressed. The layer closes from the callback of the report action, so a report that fails leaves
 * the reason, the text and the pictures in place for another try.
 */
import { createRef } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppInfo } from '../model/AppInfo';
import { PublicReportReason } from '../model/Enums';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { Palette } from '../model/Palette';
import { AppService } from '../service/AppService';
import type { ChosenImage } from '../service/appService/imagePicking';
import { reportUser } from '../store/AccountActions';
import { LayerBase } from '../store/LayerBase';
import { openLocalImageViewer } from '../store/UIActions';
import { UIService } from '../store/UIService';
import {
  ContainerBuilder,
  Form,
  IconCross,
  UpperBar,
  WrappedScrollView,
  WrappedText,
  type BoundActions,
  type LayerProps,
} from '../ui';
import { IconPlus } from './icons';
import { addReportPicture, removeReportPicture, reportImageBlobs, type ReportPicture } from './report/reportPictures';

/**
 * The row's margin of -4 cancels the outer margin of 4 on the first and last slot, so the tiles
 * line up with the rest of the content while neighbours stay 8 apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE.str },
  content: { padding: 16, paddingBottom: 40 },
  uploadText: { marginTop: 20, marginBottom: 10, fontWeight: 'bold' },
  slots: { flexDirection: 'row', marginHorizontal: -4 },
  slot: { flex: 1, aspectRatio: 3 / 4, marginHorizontal: 4 },
  tile: {
    flex: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.GRAY.LIGHT[10].str,
  },
  preview: { flex: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: Palette.GRAY.LIGHT[10].str },
  previewImage: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
});

/**
 * The same object types `actions` in the props and feeds `withAction` below, so an action added
 * here reaches both.
 */
const creators = { reportUser, openLocalImageViewer };

interface Props extends LayerProps<'report_user'> {
  iAccount: IAccount;
  actions: BoundActions<typeof creators>;
}

/**
 * The list has no gaps: a picture's index is its slot, and slots beyond its length show a "+".
 */
interface State {
  pictures: readonly ReportPicture[];
}

// read at each drawing: the texts arrive after the module is loaded
const reasonOptions = () =>
  PublicReportReason.toArray().map((reason) => ({
    label: I18n.get('report', `report_reason_${reason}`),
    value: reason,
  }));

/** The form that reports another user: a reason, a description, and up to four pictures as proof. */
export class ReportUserLayerView extends LayerBase<Props, State> {
  override state: State = { pictures: [] };

  /**
   * Null until the form is mounted, which is why `onSubmit` checks it before use.
   */
  private readonly form = createRef<Form>();

  /**
   * Uses the first image of the choice and ignores the rest; an empty choice changes nothing.
   */
  private readonly onChoose = (images: ChosenImage[]): void => {
    const [image] = images;
    // Built from the state at the time of the update, so a picture that arrives after another was
    // added or removed does not bring back an old list.
    if (image) this.setState(({ pictures }) => ({ pictures: addReportPicture(pictures, image) }));
  };

  /**
   * Takes no slot index: a new picture goes behind the existing ones whichever "+" was pressed.
   */
  private readonly onPressAdd = (): void => {
    AppService.openChooseImageMenu({ onChoose: this.onChoose });
  };

  private readonly onSubmit = (): void => {
    const form = this.form.current;
    // Stops before anything is sent; `isValid` also makes the form show its errors, so no message
    // is needed here.
    if (!form?.isValid()) return;
    const { reason, description } = form.getValues();
    // `data` and `callback` are optional for whoever opens the layer; a missing `data` is sent as
    // an empty object.
    const { targetId, data = {}, callback } = this.props.data;
    void this.props.actions.reportUser({
      targetId,
      data,
      reason,
      description: typeof description === 'string' ? description : '',
      imageBlobs: reportImageBlobs(this.state.pictures),
      // Order matters: the layer is dismissed first, then the toast is shown, and the opener's
      // callback runs last, so it may open or close layers without this form in the way.
      callback: () => {
        this.dismiss();
        UIService.toast(I18n.get('report', 'reported_title'));
        callback?.();
      },
    });
  };

  /**
   * Draws one place in the row, either a picture with its remove button or a "+". With two
   * pictures, indexes 0 and 1 show pictures and 2 and 3 show a "+".
   */
  private renderSlot(index: number) {
    const picture = this.state.pictures[index];
    // An index past the end of the list gives undefined, which is what marks the slot as free.
    if (!picture) {
      return (
        <View key={index} style={styles.slot}>
          <TouchableOpacity testID={`report-picture-add-${index}`} style={styles.tile} onPress={this.onPressAdd}>
            <IconPlus size={28} color={Palette.GRAY.str} />
          </TouchableOpacity>
        </View>
      );
    }
    // The remove button is a sibling of the preview, not its child, so pressing it does not open
    // the viewer as well. It comes second so that it lies on top. Removing shifts the later
    // pictures one slot down, in step with the index passed here.
    return (
      <View key={index} style={styles.slot}>
        <TouchableOpacity
          testID={`report-picture-${index}`}
          style={styles.preview}
          onPress={() => void this.props.actions.openLocalImageViewer(picture.path, picture.width, picture.height)}
        >
          <Image source={{ uri: picture.path }} style={styles.previewImage} resizeMode="cover" />
        </TouchableOpacity>
        <TouchableOpacity
          testID={`report-picture-remove-${index}`}
          style={styles.remove}
          hitSlop={6}
          onPress={() => this.setState(({ pictures }) => ({ pictures: removeReportPicture(pictures, index) }))}
        >
          <IconCross size={12} color={Palette.WHITE.str} />
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * The form's own submit button is switched off because the upper bar's button does that job
   * through `onSubmit`. The options are rebuilt on each drawing, so their labels follow the texts
   * loaded by then.
   */
  override render() {
    return (
      <View testID="report-user-layer" style={styles.page}>
        <UpperBar
          title={I18n.get('chat', 'report')}
          onPressBack={this.dismiss}
          onPressSubmit={this.onSubmit}
          submitBtnText={I18n.get('common', 'submit')}
        />
        <WrappedScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Form
            ref={this.form}
            showSubmitBtn={false}
            fields={[
              {
                type: 'select_picker',
                name: 'reason',
                testID: 'report-reason',
                label: I18n.get('report', 'report_reason'),
                options: reasonOptions(),
                allowEmpty: false,
                placeholder: I18n.get('common', 'please_choose'),
              },
              {
                type: 'textarea',
                name: 'description',
                testID: 'report-description',
                label: I18n.get('report', 'report_description'),
                placeholder: I18n.get('report', 'report_description_placeholder'),
                max: AppInfo.maxReportDescriptionLength,
                allowEmpty: false,
              },
            ]}
          />
          <WrappedText style={styles.uploadText}>{I18n.get('report', 'report_upload_image')}</WrappedText>
          <View style={styles.slots}>
            {Array.from({ length: AppInfo.maxReportImageNum }, (_, index) => this.renderSlot(index))}
          </View>
        </WrappedScrollView>
      </View>
    );
  }
}

/**
 * Wraps the view so that it receives its layer data, the signed-in account and the bound actions
 * as props; the unwrapped class stays exported beside it.
 */
export const ReportUserLayer = ContainerBuilder.init()
  .withLayer({ type: 'activity' })
  .withLogin()
  .withAction(creators)
  .wrap()(ReportUserLayerView);
