/*
 * Draws the form for a new support ticket and sends it through CreateTicketBloc. Opening it
 * creates the bloc and sends the load events; the bloc's state then decides between spinner, retry
 * and form. Field values live in react-hook-form, pictures in useTicketImages, and the rules in
 * CreateTicketForm, which both the resolver and the send button consult. A send joins fields and
 * pictures into one submitTicket event, and a listener answers the outcome with a message or by
 * leaving the screen. TicketFormContent needs the BlocProvider around it, because it takes the
 * bloc from there.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { FormProvider, type Resolver, useForm, useWatch } from 'react-hook-form';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { tr } from '@/core/localization/i18n';
import type { IssueTypeEntity } from '@/domain/entity/support_ticket/support_ticket_entity';
import { SupportTicketType } from '@/shared/constants/support_ticket_type';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { AppButton, AppButtonSize, AppButtonType } from '@/shared/widgets/button';
import type { PickedImage } from '@/shared/widgets/image_picker/picked_image';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { AppSpinner } from '@/shared/widgets/spinner/app_spinner';
import { AppTextInput } from '@/shared/widgets/text_input/app_text_input';
import { AppXCircle } from '@/shared/widgets/text_input/app_x_circle';
import type { ValidationMessages } from '@/shared/widgets/text_input/form_field';
import { AppToast, showSnackBar } from '@/shared/widgets/toast';

import { RoutePaths } from '../../../routes/route_paths';
import { CreateTicketBloc } from '../blocs/create_ticket/create_ticket_bloc';
import { CreateTicketEvent, CreateTicketState } from '../blocs/create_ticket/create_ticket_state';
import { ActivityPickerField } from '../widgets/activity_picker_field';
import { SelectionPickerField } from '../widgets/selection_picker_field';
import {
  CreateTicketForm,
  type CreateTicketFormValues,
  type CreateTicketPreset,
  MAX_DESCRIPTION_LENGTH,
  MAX_TICKET_IMAGES,
} from './create_ticket_form';
import { useTicketImages } from './use_ticket_images';

/**
 * A function rather than a text, so the translation is looked up when the message is asked for,
 * not when the module loads.
 */
const REQUIRED: ValidationMessages = { required: () => tr('validation.required') };

/** The first load events, sent on opening and again by the retry. */
function sendLoads(bloc: CreateTicketBloc, preset: CreateTicketPreset): void {
  // Issue types are loaded for every preset. The joined events are needed just for the event
  // picker, and a name has to be resolved just when an event is preset.
  bloc.add(CreateTicketEvent.loadIssueTypes(preset.type));
  if (preset.type === SupportTicketType.event) bloc.add(CreateTicketEvent.loadJoinedEvents());
  if (preset.eventId !== null) bloc.add(CreateTicketEvent.resolveEventName(preset.eventId));
}

function Card({
  children,
  testID,
}: {
  readonly children: React.ReactNode;
  readonly testID?: string;
}) {
  const { colors, units } = useAppTheme();
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: colors.background.primary,
        borderRadius: units.r(8),
        padding: units.w(16),
        gap: units.h(12),
      }}
    >
      {children}
    </View>
  );
}

/**
 * Holds no pictures itself: it shows the list it is given and reports a removal by index. The add
 * tile disappears once MAX_TICKET_IMAGES pictures are there. The key joins index and uri, so the
 * same picture picked twice still gets two distinct keys.
 */
function UploadSection({
  images,
  onAdd,
  onRemove,
}: {
  readonly images: readonly PickedImage[];
  readonly onAdd: () => void;
  readonly onRemove: (index: number) => void;
}) {
  const { colors, units } = useAppTheme();
  const size = units.r(56);
  return (
    <Card testID="ticket-upload-section">
      <AppText variant="headerXS" color={colors.content.primary}>
        {`${tr('supportTickets.create.uploadImages')} (${images.length}/${MAX_TICKET_IMAGES})`}
      </AppText>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: units.r(12) }}>
        {images.map((image, index) => (
          <View key={`${index}-${image.uri}`} testID="ticket-image-thumbnail">
            <Image
              source={{ uri: image.uri }}
              resizeMode="cover"
              style={{ width: size, height: size, borderRadius: units.r(6) }}
            />
            <View style={{ position: 'absolute', top: -units.r(6), right: -units.r(6) }}>
              <AppXCircle
                testID={`ticket-image-remove-${index}`}
                size={units.r(18)}
                iconSize={units.r(12)}
                onTap={() => onRemove(index)}
              />
            </View>
          </View>
        ))}
        {images.length < MAX_TICKET_IMAGES ? (
          <Pressable
            testID="ticket-image-add"
            onPress={onAdd}
            accessibilityRole="button"
            style={{
              width: size,
              height: size,
              borderRadius: units.r(6),
              backgroundColor: colors.background.secondary,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppGlyph name="add" size={units.r(24)} color={colors.content.tertiary} />
          </Pressable>
        ) : null}
      </View>
    </Card>
  );
}

function TicketFormContent({ preset }: { readonly preset: CreateTicketPreset }) {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  const bloc = useBloc(CreateTicketBloc);
  const state = useBlocState(bloc);
  const options = CreateTicketState.optionsOf(state);
  // The pictures are kept outside the form values, so the resolver does not see them and they have
  // no part in whether the form is valid.
  const { images, pick, remove } = useTicketImages(() => CreateTicketForm.initialImages(preset));

  // The resolver reads the issue types of the moment, so the rules follow the chosen issue.
  const issueTypes = useRef<readonly IssueTypeEntity[]>([]);
  // Turns the map of field to error type from CreateTicketForm.errors into the shape
  // react-hook-form expects. A field that is missing becomes an entry with its type and a message;
  // as soon as one entry exists, values goes back empty.
  const resolver: Resolver<CreateTicketFormValues> = async (values) => {
    const found = CreateTicketForm.errors(values, preset, issueTypes.current);
    const errors = Object.fromEntries(
      Object.entries(found).map(([field, type]) => [
        field,
        { type, message: 'validation.required' },
      ]),
    );
    return { values: Object.keys(errors).length === 0 ? values : {}, errors };
  };
  const form = useForm<CreateTicketFormValues>({
    defaultValues: CreateTicketForm.initialValues(preset),
    mode: 'onChange',
    resolver,
  });
  const values = useWatch({ control: form.control }) as CreateTicketFormValues;
  // Turns true when a send is asked for with fields missing. From then on fields can show their
  // errors even if the user has not touched them.
  const [attempted, setAttempted] = useState(false);

  // Issue types that arrive after the first choice change what the form asks for.
  useEffect(() => {
    // The ref is filled before trigger, since the resolver reads it; the other way round the form
    // would be checked against the former issue types.
    issueTypes.current = options.issueTypes;
    void form.trigger();
  }, [form, options.issueTypes]);

  const chosenIssue = values.issue ?? null;
  const chosenEvent = values.event ?? null;
  const presetActivity = preset.activityId !== null;
  useEffect(() => {
    // An activity chosen for one issue must not travel with another: going from an issue that
    // needs one to one that does not sets it to null. A preset activity stays. The form is checked
    // again because the required fields depend on the issue.
    const issue = CreateTicketForm.issueOf(issueTypes.current, chosenIssue);
    if (!issue.requiresActivityRef && !presetActivity) form.setValue('activity', null);
    void form.trigger();
  }, [form, chosenIssue, presetActivity]);
  // An activity of another event is never kept.
  useEffect(() => {
    // A preset activity is kept here too. Otherwise the field is cleared on each change of event,
    // and once on mount.
    if (!presetActivity) form.setValue('activity', null);
    void form.trigger('activity');
  }, [form, chosenEvent, presetActivity]);

  // Reacts to a change of state type only, so an update within the same type does not show a
  // message or navigate a second time.
  useBlocListener(
    bloc,
    (current) => {
      // The failure's message is a translation key, such as errorMessage.networkError.
      if (current.type === 'submitFailure') showSnackBar(tr(current.message));
      if (current.type === 'submitted') {
        // Without a preset event or activity the form closes and hands true to the screen that
        // opened it, also when a written report was preset. Otherwise a toast confirms the ticket
        // and the list replaces the form, so going back does not return to a sent form.
        if (preset.eventId === null && preset.activityId === null) {
          navigator.pop(true);
        } else {
          AppToast.showSuccess(tr('supportTickets.create.createSuccess'));
          navigator.pushReplacement(RoutePaths.listSupportTicket);
        }
      }
    },
    (previous, current) => previous.type !== current.type,
  );

  // Worked out during render from the watched values, with the same rules as the resolver. The
  // resolver is async, so its result would come later than the values on screen.
  const valid =
    Object.keys(CreateTicketForm.errors(values, preset, options.issueTypes)).length === 0;
  const submitting = state.type === 'submitting';

  const onSend = () => {
    if (submitting) return;
    if (!valid) {
      setAttempted(true);
      void form.trigger();
      return;
    }
    // submitFields supplies everything but the pictures. Of a picture only the uri and the file
    // name go along; a missing file name becomes null.
    bloc.add(
      CreateTicketEvent.submitTicket({
        ...CreateTicketForm.submitFields(values, preset),
        images: images.map((image) => ({ uri: image.uri, fileName: image.fileName ?? null })),
      }),
    );
  };

  // Picks what fills the space under the app bar. States not named in the switch fall through to
  // the form, so a send that is under way or has failed keeps the fields on screen.
  const body = () => {
    switch (state.type) {
      // Nothing to draw: no load is under way yet, or the ticket is sent and the listener is
      // leaving the screen.
      case 'initial':
      case 'submitted':
        return null;
      case 'loading':
        return (
          <View style={styles.centre}>
            <AppSpinner
              size={units.r(32)}
              color={colors.content.brand}
              testID="create-ticket-loading"
            />
          </View>
        );
      // A failed load, not a failed send, which is submitFailure. The retry sends the whole set of
      // load events again.
      case 'failure':
        return (
          <View testID="create-ticket-load-error" style={styles.centre}>
            <AppText variant="bodyXS" color={colors.content.secondary}>
              {tr('shared.somethingWentWrong')}
            </AppText>
            <AppButton
              testID="create-ticket-retry"
              label={tr('shared.tryAgain')}
              size={AppButtonSize.sm}
              type={AppButtonType.primary}
              isFullWidth={false}
              style={{ marginTop: units.h(12) }}
              onPressed={() => sendLoads(bloc, preset)}
            />
          </View>
        );
      default:
        break;
    }
    const issue = CreateTicketForm.issueOf(options.issueTypes, values.issue);
    // The resolved name wins over the one in the joined list: 'Virtual Run 2026' from the event's
    // detail replaces 'Virtual Run'. While neither source knows the event, the label is empty.
    const eventName = (eventId: string) =>
      options.resolvedEventName ??
      options.joinedEvents.find((event) => event.id === eventId)?.name ??
      '';
    return (
      <ScrollView
        testID="create-ticket-form"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: units.w(16), gap: units.h(16) }}
      >
        <Card>
          <View>
            <AppText variant="headerXS" color={colors.content.primary}>
              {tr('supportTickets.create.infoSection')}
            </AppText>
            <AppText variant="bodyXXS" color={colors.content.secondary}>
              {tr('supportTickets.create.infoSubtitle')}
            </AppText>
          </View>
          {preset.type === SupportTicketType.event ? (
            <SelectionPickerField<string, CreateTicketFormValues>
              testID="ticket-event-field"
              formControlName="event"
              label={tr('supportTickets.create.eventLabel')}
              items={options.joinedEvents.map((event) => ({ value: event.id, label: event.name }))}
              pickerTitle={tr('supportTickets.create.selectEvent')}
              searchable
              searchHint={tr('supportTickets.create.searchEvent')}
              validationMessages={REQUIRED}
              readOnly={preset.eventId !== null}
              labelBuilder={preset.eventId !== null ? eventName : undefined}
              showErrors={attempted}
            />
          ) : null}
          <SelectionPickerField<string, CreateTicketFormValues>
            testID="ticket-issue-field"
            formControlName="issue"
            label={tr('supportTickets.create.issue')}
            items={CreateTicketForm.offeredIssues(options.issueTypes, preset).map((type) => ({
              value: type.key,
              label: type.name,
            }))}
            pickerTitle={tr('supportTickets.create.issue')}
            validationMessages={REQUIRED}
            showErrors={attempted}
          />
          {CreateTicketForm.showsActivity(issue, preset) ? (
            <ActivityPickerField<CreateTicketFormValues>
              testID="ticket-activity-field"
              label={tr('shared.activity')}
              eventId={preset.type === SupportTicketType.event ? (values.event ?? null) : null}
              readOnly={CreateTicketForm.activityReadOnly(values, preset)}
              validationMessages={REQUIRED}
              showErrors={attempted}
            />
          ) : null}
          <AppTextInput<CreateTicketFormValues>
            testID="ticket-description"
            formControlName="description"
            label={tr('shared.description')}
            hint={tr('supportTickets.create.descriptionHint')}
            minLines={(values.description ?? '') === '' ? 4 : 3}
            maxLines={12}
            maxLength={MAX_DESCRIPTION_LENGTH}
            showCounter
            validationMessages={REQUIRED}
            showErrors={(field) => field.invalid && (field.isTouched || attempted)}
          />
        </Card>
        <UploadSection images={images} onAdd={() => void pick()} onRemove={remove} />
      </ScrollView>
    );
  };

  // The fields get no form object as a prop: they are tied to it by formControlName through this
  // context.
  return (
    <FormProvider {...form}>
      <View
        testID="create-support-ticket-view"
        style={[styles.fill, { backgroundColor: colors.background.secondary }]}
      >
        <KoviraAppBar
          title={tr('supportTickets.create.title')}
          onSave={onSend}
          saveLabel={tr('shared.send')}
          isSaveEnabled={valid && CreateTicketState.showsForm(state) && !submitting}
        />
        <View style={styles.fill}>{body()}</View>
      </View>
    </FormProvider>
  );
}

/** The create-ticket form, a new state holder per opening that loads what the form offers. */
export function CreateSupportTicketView({ preset }: { readonly preset: CreateTicketPreset }) {
  // makerOf gives a function that builds the bloc, so the instance is created inside the provider
  // and not on each render.
  const makeCreateTicketBloc = useDependency(makerOf(CreateTicketBloc));
  return (
    <BlocProvider
      create={() => {
        const bloc = makeCreateTicketBloc();
        sendLoads(bloc, preset);
        return bloc;
      }}
    >
      <TicketFormContent preset={preset} />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
