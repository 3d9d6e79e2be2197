/*
 * Lets a customer rate an order in a sheet that moves from stars to a comment to thanks.
 * Confirming the stars slides the row aside and, after a timer, opens the comment step; saving
 * posts the rating and, on success, hands it to the owner and shows the thanks. A failed save
 * leaves the customer on the comment step with the text kept. The owner controls visibility, while
 * the sheet keeps its own progress and resets it on closing, since it may stay mounted between
 * showings.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, LayoutAnimation, Platform, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { ButtonBig } from '@/components/ButtonBig';
import { images } from '@/components/images';
import { SwipeableModal } from '@/components/SwipeableModal';
import { TextField } from '@/components/TextField';
import { FontFamily, vh, vw } from '@/components/theme';
import { UnderlineButton } from '@/components/UnderlineButton';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { push } from '@/platform/push';
import { logger } from '@/services/logger';
import { useAppSelector } from '@/store/hooks';
import { selectUserId } from '@/store/selectors';
import { insertRating, type Rating } from '../services/history';
import { StarRow } from './StarRow';

/**
 * The numbers are identifiers, not the order on screen: the customer goes from RATING (1) to
 * COMMENT (3) and then to THANKS (2). Don't compare them with `<` or `>`.
 */
export const RATING_STEP = { RATING: 1, THANKS: 2, COMMENT: 3 } as const;
type Step = (typeof RATING_STEP)[keyof typeof RATING_STEP];

/** The slide of the stars before the comment step. */
export const SLIDE_MS = 300;
/** The pause before the thanks step's stars shrink. */
export const SHRINK_DELAY_MS = 50;

/**
 * Passed through `text()` when shown, with an empty alert title. Exported so that the test
 * compares against the same string.
 */
export const SAVE_FAILED = 'Erro ao salvar avaliação, tente novamente.';

export interface RatingModalProps {
  show: boolean;
  /**
   * When it is null or undefined, the save sends an empty string as `id_order` instead of omitting
   * the field.
   */
  orderId: number | string | null | undefined;
  /** Given the saved rating after a successful save. */
  onRating?: (rating: Rating) => void;
  /** The sheet closed; the owner clears `show`. */
  hide: () => void;
}

/**
 * Used both for the first render and for the reset in `close`. A field added here needs its line
 * in both places, or a reopened sheet keeps the old value. `saveFailed` is kept apart and reset on
 * its own.
 */
const INITIAL = { step: RATING_STEP.RATING as Step, stars: 0, comment: '', readOnly: false, starSize: 40, starCount: 5 };

/** The sheet in which the customer rates an order: stars, a comment, then thanks. */
export function RatingModal({ show, orderId, onRating, hide }: RatingModalProps) {
  const { text } = useTranslation();
  const userId = useAppSelector(selectUserId);
  const [step, setStep] = useState<Step>(INITIAL.step);
  const [stars, setStars] = useState(INITIAL.stars);
  const [comment, setComment] = useState(INITIAL.comment);
  const [readOnly, setReadOnly] = useState(INITIAL.readOnly);
  const [starSize, setStarSize] = useState(INITIAL.starSize);
  const [starCount, setStarCount] = useState(INITIAL.starCount);
  // After a save that failed the customer may also leave the comment step (the backend may be out of reach).
  const [saveFailed, setSaveFailed] = useState(false);
  // Horizontal offset of the star row. It lives in a shared value, so the slide runs without
  // rendering the component again.
  const shift = useSharedValue(0);
  const shifted = useAnimatedStyle(() => ({ transform: [{ translateX: shift.get() }] }));

  // Pending step changes die with the sheet.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The list is read when the cleanup runs, not when the effect is set up. That matters because
  // `close` replaces the array, and timers are added long after the first render.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  // Delayed step changes go through here so that closing or unmounting can cancel them. Ids of
  // timers that have fired stay in the list until the next close; clearing those has no effect.
  const after = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };

  // Moves from stars to comment. With no star it alerts and changes nothing; otherwise the step
  // follows once the slide has had its 300 ms.
  const confirmRating = () => {
    if (stars < 1) {
      alert(text('Ajude-nos a melhorar'), text('Por favor, avalie seu pedido'));
      return;
    }
    shift.set(withTiming(-16 * vw, { duration: SLIDE_MS, easing: Easing.out(Easing.quad) }));
    after(SLIDE_MS, () => {
      // `LayoutAnimation` applies to the next layout change, so it must be configured right before
      // the state updates it is to animate.
      LayoutAnimation.configureNext(LayoutAnimation.Presets.linear);
      setStep(RATING_STEP.COMMENT);
      setReadOnly(true);
    });
  };

  // Shared by the confirm button of the comment step and by "não, obrigado" from three stars up.
  // The single-flight wrapper keeps quick repeated taps from posting the rating twice, and its
  // `busy` disables both controls.
  const save = useSingleFlight(async () => {
    // One or two stars need a comment; three or more may be saved with an empty one. The text is
    // not trimmed, so a single blank is enough to pass.
    if (stars <= 2 && comment === '') {
      alert(text('Sua opinião é muito importante!'), text('Deixe um comentário e ajude-nos a melhorar...'));
      return;
    }
    // Stays null both when the request throws and when it returns no rating, so the two failures
    // share the branch below. Only the thrown one is logged.
    let rating: Rating | null = null;
    try {
      rating = await insertRating({ number_stars: stars, comment, id_user: userId, id_order: orderId ?? '' });
    } catch (error) {
      logger.warn('rating.save', String(error));
    }
    if (!rating) {
      // Makes the sheet closeable from the comment step. With one or two stars there is no link to
      // leave by, so without this flag a customer whose save keeps failing would be stuck.
      setSaveFailed(true);
      alert('', text(SAVE_FAILED));
      return;
    }
    // Brings the row back from the offset set by `confirmRating`.
    shift.set(withTiming(0, { duration: SLIDE_MS, easing: Easing.inOut(Easing.quad) }));
    setReadOnly(true);
    // Shrinks the row to the stars given: a rating of 4 shows four filled stars and no grey fifth.
    setStarCount(stars);
    setStep(RATING_STEP.THANKS);
    onRating?.(rating);
    // The thanks step is laid out first with stars of 40; the later change to 25 is then a
    // separate layout change with its own spring animation.
    after(SHRINK_DELAY_MS, () => {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
      setStarSize(25);
    });
  });
  const busy = save.busy;

  // Resets everything before telling the owner, so the next showing starts at the empty stars.
  // Every way of closing must come through here, because calling `hide` alone would leave the old
  // step and comment in place.
  const close = () => {
    // Must come with the reset: if the customer confirms and then taps "não, obrigado" within 300
    // ms, the pending timer would otherwise switch the closed sheet to the comment step.
    timers.current.forEach(clearTimeout);
    timers.current = [];
    setStep(INITIAL.step);
    setStars(INITIAL.stars);
    setComment(INITIAL.comment);
    setReadOnly(INITIAL.readOnly);
    setStarSize(INITIAL.starSize);
    setStarCount(INITIAL.starCount);
    setSaveFailed(false);
    shift.set(0);
    hide();
    // Runs after `hide` and is not awaited, so a failure here is logged and does not keep the
    // sheet open.
    if (Platform.OS === 'android') {
      push.dismissLatestNotification().catch((error: unknown) => logger.warn('rating.notification', String(error)));
    }
  };

  // The step decides what is drawn and what the controls do. Confirm either checks the stars or
  // saves; the link closes without saving in the first step but saves in the comment step.
  // `closeable` is false during rating, true in the thanks step, and true in the comment step only
  // after a failed save with no new one running.
  return (
    <SwipeableModal
      visible={show}
      setVisible={(visible) => !visible && close()}
      closeable={step === RATING_STEP.THANKS || (step === RATING_STEP.COMMENT && saveFailed && !busy)}
    >
      <View style={styles.body} accessibilityLabel="RatingModal">
        {step === RATING_STEP.RATING ? (
          <>
            <Text style={styles.title} accessibilityRole="header">
              {text('Como foi sua experiência?')}
            </Text>
            <Text style={styles.subtitle}>
              {text('Sua avaliação nos ajuda a melhorar cada dia mais a sua experiência no Brewlane. Nos conte como foi')}
            </Text>
          </>
        ) : null}
        {step === RATING_STEP.THANKS ? (
          <>
            <Image source={images.icoSmile} style={styles.smile} resizeMode="contain" />
            <Text style={styles.title} accessibilityRole="header">
              {text('Obrigado pela avaliação')}
            </Text>
          </>
        ) : null}

        <Animated.View style={[styles.stars, shifted]}>
          <StarRow rating={stars} onChange={setStars} starSize={starSize} maxStars={starCount} readOnly={readOnly} />
        </Animated.View>

        {step === RATING_STEP.COMMENT ? (
          <View style={styles.commentArea}>
            <Text style={styles.prompt}>
              {text(
                stars > 2
                  ? 'Gostaria de comentar?'
                  : 'Sentimos pela experiência negativa, deixe um comentário e ajude-nos a melhorar:',
              )}
            </Text>
            <TextField
              value={comment}
              onChangeText={setComment}
              multiline
              numberOfLines={4}
              textAlignVertical="top"
              style={styles.comment}
              accessibilityLabel={text('Comentário')}
            />
          </View>
        ) : null}

        {step !== RATING_STEP.THANKS ? (
          <ButtonBig
            text={text('Confirmar')}
            accessibilityLabel={text('Confirmar')}
            loading={busy}
            disabled={busy}
            onPress={step === RATING_STEP.RATING ? confirmRating : save.run}
            style={styles.confirm}
            textStyle={styles.confirmText}
          />
        ) : null}
        {step === RATING_STEP.RATING || (step === RATING_STEP.COMMENT && stars > 2) ? (
          <UnderlineButton
            label="não, obrigado"
            disabled={busy}
            onPress={step === RATING_STEP.RATING ? close : () => void save.run()}
            style={styles.link}
          />
        ) : null}
        {step === RATING_STEP.THANKS ? <UnderlineButton label="fechar" onPress={close} style={styles.link} /> : null}
      </View>
    </SwipeableModal>
  );
}

export default RatingModal;

/**
 * Most sizes scale with `vw` and `vh`. The stars are the exception: their size comes from state
 * (40, then 25), and the entry here gives them just a margin.
 */
const styles = StyleSheet.create({
  body: { width: '100%', alignItems: 'center' },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 6 * vw, color: '#000', textAlign: 'center' },
  subtitle: {
    fontFamily: FontFamily.RobotoLight,
    fontSize: 4 * vw,
    color: '#000',
    textAlign: 'center',
    marginTop: 1.5 * vh,
  },
  smile: { width: 15 * vw, height: 15 * vw, marginBottom: 2 * vh },
  stars: { marginVertical: 3 * vh },
  commentArea: { width: '100%' },
  prompt: { fontFamily: FontFamily.RobotoRegular, fontSize: 4 * vw, color: '#000', marginBottom: 1 * vh },
  comment: {
    width: '100%',
    height: 15 * vh,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#000',
    borderRadius: 6,
    padding: 2 * vw,
    fontFamily: FontFamily.RobotoRegular,
    fontSize: 4 * vw,
  },
  confirm: { width: '100%', height: 6 * vh, marginTop: 3 * vh, backgroundColor: '#000' },
  confirmText: { color: '#fff', fontFamily: FontFamily.RobotoBold },
  link: { marginTop: 2 * vh },
});
