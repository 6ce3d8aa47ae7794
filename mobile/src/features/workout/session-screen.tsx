/*
 * Draws one workout as a row of swipeable exercise pages and hands the user's actions to a
 * `SessionController`, which holds the workout itself. The screen subscribes to `controller.state`
 * and draws from that snapshot; React state here keeps only the page width and the value open in
 * the number dialog. Paging runs both ways: a swipe reports its page to the controller, while an
 * arrow or a resume scrolls the view. The close button, the system back and the browser's back all
 * go through `controller.leave()`, and a removal passes only once `controller.closing` is true.
 */
import { router, useNavigation } from 'expo-router';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  AppState,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { useContainer } from '@/core/container';
import { useSessionParams } from '@/core/router';
import { useTovaniTheme } from '@/core/theme';
import { ErrorView, PagerPage, useUi } from '@/core/ui';
import { pendingSummary, usePending } from '@/features/outbox';

import { ExercisePage, type ExercisePageActions } from './components/exercise-page';
import { NumberDialog } from './components/number-dialog';
import { ProgressBar } from './components/progress-bar';
import { RestBar } from './components/rest-bar';
import { ScreenBar } from './components/screen-bar';
import { SessionPrompts } from './components/session-prompts';
import { BrowserBackGuard } from './back-guard';
import { SessionController } from './session-controller';
import { usePlateSetup } from './plate-settings';
import { deviceVibrator, healthSinkOf, type Vibrator } from './session-devices';
import {
  acceptDialog,
  dialogText,
  finishLabel,
  repsMinus,
  sendingText,
  waitingText,
  repsPlus,
  weightMinus,
  weightPlus,
} from './session-math';

/**
 * Points at the value open in the number dialog by exercise position rather than by a copy, so the
 * dialog looks up the current exercise on each render.
 */
interface Editing {
  index: number;
  field: 'weight' | 'reps';
}

export interface SessionScreenProps {
  /** Tests pass a fake; the device's vibrator otherwise. */
  vibrator?: Vibrator;
}

/** The guided workout of one plan day (`/session?day=`). */
export function SessionScreen({ vibrator = deviceVibrator }: SessionScreenProps) {
  const { day: dayId } = useSessionParams();
  const container = useContainer();
  const ui = useUi();
  const theme = useTovaniTheme();
  const navigation = useNavigation();
  const pages = useRef<ScrollView>(null);
  const window = useWindowDimensions();
  // The window's width is a first estimate so the pages can be drawn at once; `onLayout` replaces
  // it with the width the pager really got. Page offsets are computed as page × width, so the two
  // must agree.
  const [width, setWidth] = useState(window.width);
  const [editing, setEditing] = useState<Editing | null>(null);
  const pending = usePending();

  // The browser's back (web) runs `_leave` too; closing lets the pop through first.
  const [guard] = useState(() => new BrowserBackGuard());
  // The lazy initializer builds one controller for the life of the screen. It keeps the `dayId`,
  // `ui` and `vibrator` of the first render; later values of these do not reach it.
  const [controller] = useState(
    () =>
      new SessionController(dayId, {
        api: container.api,
        outbox: container.outbox,
        queryClient: container.queryClient,
        ui,
        haptics: container.platform.haptics,
        vibrator,
        alerts: container.notifications,
        // Passed as a function so that the setting is read when the controller asks for it, not
        // frozen at the value it had before the reminders were loaded.
        restAlertEnabled: () => container.reminders.value.restAlertEnabled,
        settingsLoaded: () => container.reminders.load(),
        health: healthSinkOf(container),
        // The guard has to be released before navigating, or it would still be holding the
        // browser's back when the pop happens. With no history to pop, as after opening the
        // address directly, the workout tab replaces this screen.
        close: () => {
          void guard.release().then(() => {
            if (router.canGoBack()) router.back();
            else router.replace('/workout');
          });
        },
      }),
  );
  // One stable object serves all pages. It is built on the first render, so its handlers read
  // `controller.state` when called; reading the snapshot `s` instead would leave them with the
  // first one.
  const [actions] = useState<ExercisePageActions>(() => ({
    step(index, field, delta) {
      const ex = controller.state.exercises[index];
      if (!ex) return;
      if (field === 'weight') {
        // Only the sign of `delta` counts: the helpers in session-math decide the size of the
        // step, so -1 and -5 lower the weight alike.
        controller.update(index, {
          weight: delta < 0 ? weightMinus(ex.weight) : weightPlus(ex.weight),
        });
      } else {
        controller.update(index, { reps: delta < 0 ? repsMinus(ex.reps) : repsPlus(ex.reps) });
      }
    },
    edit: (index, field) => setEditing({ index, field }),
    warmup: (index, on) => controller.update(index, { warmup: on }),
    register: (index) => void controller.registerSet(index),
    remove: (index, set) => void controller.deleteSet(index, set),
  }));
  const plates = usePlateSetup();
  // The snapshot function returns the controller's own state object. React compares it by
  // identity, so the controller must replace the object on a change and keep the same one
  // otherwise: a mutated object would not redraw, and a fresh one on each read would loop.
  const s = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.state,
    () => controller.state,
  );

  // The guard listens only while the screen is mounted; `stop` in the cleanup pairs with `start`.
  useEffect(() => {
    guard.start('/session', () => void controller.leave());
    return () => guard.stop();
  }, [guard, controller]);

  // Starts the controller after mounting and feeds it the app's moves between foreground and
  // background. On unmount the listener goes first, so no app state change reaches a disposed
  // controller.
  useEffect(() => {
    controller.start();
    const sub = AppState.addEventListener('change', (state) => controller.onAppState(state));
    return () => {
      sub.remove();
      controller.dispose();
    };
  }, [controller]);

  // The system back (and the browser's back) leaves through `_leave`, never directly.
  useEffect(() => {
    // Narrows the navigation object by hand to the single event used here. `addListener` returns
    // its own unsubscribe function, which becomes the effect's cleanup.
    const nav = navigation as unknown as {
      addListener(event: 'beforeRemove', cb: (e: { preventDefault(): void }) => void): () => void;
    };
    return nav.addListener('beforeRemove', (e) => {
      // `closing` marks a removal the controller has already decided on. Without this check its
      // own pop would be cancelled here and `leave` would run again.
      if (controller.closing) return;
      e.preventDefault();
      void controller.leave();
    });
  }, [navigation, controller]);

  // After a resume the pages open on the first unfinished exercise, without animation.
  const jump = s.jump;
  // The scroll waits one frame so that the pages rendered together with the jump are laid out.
  // Page 2 at a width of 390 scrolls to x = 780.
  useEffect(() => {
    if (!jump) return;
    const frame = requestAnimationFrame(() =>
      pages.current?.scrollTo({ x: jump.page * width, animated: false }),
    );
    return () => cancelAnimationFrame(frame);
    // Only a new jump moves the pages; a later width change keeps the page through onLayout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [jump]);

  // The page an arrow is sliding to: the slide's own scroll events (still near the page it left)
  // must not set the page back, or a second tap during the slide would go nowhere.
  const heading = useRef<number | null>(null);
  // Moves to a page by arrow; a page outside the list is ignored. `heading` is set before the
  // scroll starts, since the scroll events that follow consult it. The controller's page changes
  // at once, so two quick taps from page 0 ask for 1 and then 2 instead of asking for 1 twice.
  const goTo = (page: number) => {
    if (page < 0 || page >= controller.state.exercises.length) return;
    heading.current = page;
    controller.setPage(page);
    pages.current?.scrollTo({ x: page * width, animated: true });
  };

  // Finishing and discarding need a loaded workout, so the bottom bar and the menu appear only
  // when loading has ended without an error.
  const ready = !s.loading && s.error === null;
  const count = s.exercises.length;
  const total = controller.totalSets;

  let body;
  if (s.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" />
        <Text variant="bodyLarge">Carregando seu treino…</Text>
      </View>
    );
  } else if (s.error !== null) {
    body = <ErrorView message={s.error} onRetry={() => void controller.load()} />;
  } else {
    body = (
      <View style={styles.fill}>
        <ProgressBar exercises={s.exercises} page={s.page} />
        <ScrollView
          ref={pages}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={32}
          onLayout={(e) => {
            // A new width moves every page's offset: page 2 starts at 780 when pages are 390 wide
            // and at 1688 when they are 844. The scroll uses `w` because `width` keeps its old
            // value until the next render.
            const w = e.nativeEvent.layout.width;
            if (w > 0 && w !== width) {
              setWidth(w);
              pages.current?.scrollTo({ x: controller.state.page * w, animated: false });
            }
          }}
          onScrollBeginDrag={() => (heading.current = null)}
          onScroll={(e) => {
            if (width <= 0) return;
            // The nearest page wins: at a width of 390, offset 190 still rounds to page 0 and
            // offset 200 to page 1.
            const at = Math.round(e.nativeEvent.contentOffset.x / width);
            // During an arrow's slide the offsets only serve to notice the arrival, which clears
            // `heading`. A finger drag clears it as well, so a slide that is interrupted does not
            // leave swipes ignored.
            if (heading.current !== null) {
              if (at === heading.current) heading.current = null;
              return;
            }
            controller.setPage(at);
          }}
          style={styles.fill}
          testID="session-pages"
        >
          {s.exercises.map((ex, i) => (
            <PagerPage key={i} shown={i === s.page}>
              <ExercisePage
                ex={ex}
                index={i}
                count={count}
                width={width}
                // Only the page shown draws the busy state; the controller's guard covers the rest.
                busy={s.busy && i === s.page}
                guidance={s.guidance}
                dayPosition={s.day?.position ?? 0}
                plates={plates}
                actions={actions}
              />
            </PagerPage>
          ))}
        </ScrollView>
        {s.restLeft > 0 ? (
          <RestBar
            left={s.restLeft}
            onMinus={() => controller.restMinus()}
            onPlus={() => controller.restPlus()}
            onSkip={() => controller.skipRest()}
          />
        ) : null}
      </View>
    );
  }

  // Undefined when no dialog is open or the exercise at that position is gone; the dialog is not
  // drawn in either case.
  const edited = editing ? s.exercises[editing.index] : undefined;

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="session-screen"
    >
      <ScreenBar
        title={s.day?.name ?? 'Treino'}
        onBack={() => void controller.leave()}
        backIcon="close"
        backLabel="Sair do treino"
        status={waitingText(s.waitingSets)}
        actions={
          pending.waiting.length + pending.failed.length > 0
            ? [
                {
                  icon: pending.failed.length > 0 ? 'cloud-alert-outline' : 'cloud-sync-outline',
                  label: `Pendências: ${pendingSummary(pending.waiting.length, pending.failed.length)}`,
                  onPress: () => router.push('/pending'),
                },
              ]
            : []
        }
        menu={
          ready
            ? [
                { label: 'Pendências', onPress: () => router.push('/pending') },
                { label: 'Descartar treino', onPress: () => void controller.discard() },
              ]
            : []
        }
      />
      {body}
      {ready ? (
        <View style={[styles.bottom, { borderTopColor: theme.colors.outlineVariant }]}>
          <IconButton
            icon="chevron-left"
            accessibilityLabel="Exercício anterior"
            disabled={s.page <= 0}
            onPress={() => goTo(controller.state.page - 1)}
          />
          <Button
            mode="contained-tonal"
            disabled={s.busy}
            onPress={() => void controller.finish()}
            style={styles.finish}
            contentStyle={styles.finishContent}
          >
            {s.sending !== null ? sendingText(s.sending) : finishLabel(total)}
          </Button>
          <IconButton
            icon="chevron-right"
            accessibilityLabel="Próximo exercício"
            disabled={s.page >= count - 1}
            onPress={() => goTo(controller.state.page + 1)}
          />
        </View>
      ) : null}
      {editing && edited ? (
        <NumberDialog
          label={editing.field === 'weight' ? 'Carga (kg)' : 'Repetições'}
          decimal={editing.field === 'weight'}
          initial={dialogText(
            editing.field === 'weight' ? edited.weight : edited.reps,
            editing.field === 'weight',
          )}
          onClose={(value) => {
            const decimal = editing.field === 'weight';
            // An undefined result leaves the exercise as it was, and the dialog closes all the
            // same. An accepted number goes to the controller under the name of the edited field,
            // `weight` or `reps`.
            const accepted = acceptDialog(value, decimal);
            if (accepted !== undefined)
              controller.update(editing.index, { [editing.field]: accepted });
            setEditing(null);
          }}
        />
      ) : null}
      <SessionPrompts prompt={s.prompt} respond={(v) => controller.respond(v)} />
    </View>
  );
}

/**
 * `finish` takes the room left between the two arrows, so the button's width follows the screen
 * and not its label.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  finish: { flex: 1, borderRadius: 14 },
  finishContent: { minHeight: 48 },
});
