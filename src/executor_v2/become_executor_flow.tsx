/*
 * Walks a member through becoming an executor on one page whose body is chosen by a step number.
 * The choices, answers, photos and error are held in the flow itself, because a step's component
 * is unmounted when the number changes. Each step hands its result up through a callback, which
 * stores it and moves the number. Submitting checks photos and description locally, then asks for
 * the role, creates the profile and shows the server's reply on the last step.
 */
import { useState } from 'react';

import { ExecutorLegalTypeScreen } from '../account_roles/executor_legal_type_screen';
import { ROLE_EXECUTOR } from '../account_roles/role_codes';
import type { ApiClient } from '../core/api';
import { listingGalleryValidationError, listingMediaPayloadFromGallery } from '../core/listing_gallery';
import { useListingGallerySlots } from '../core/listing_gallery_field';
import { useLeaveGuard } from '../core/nav/leave_guard';
import { usePage } from '../core/nav/page_nav';
import { asText, type JsonMap } from '../core/readers';
import { useBusyAction } from '../core/ui/busy_action';
import { formatUserFacingError } from '../core/user_facing_error';
import { KvPageFrame } from '../design/kv_page_frame';
import { DirectionStep, PreviewStep, StatusStep } from './become_executor_steps';
import { minPhotosFor } from './questionnaire';
import { QuestionnaireForm } from './questionnaire_form';

export interface BecomeExecutorFlowProps {
  api: ApiClient;
}

/**
 * Picks the body below: 0 legal type, 1 direction, 2 questionnaire, 3 preview, 4 status.
 */
type Step = 0 | 1 | 2 | 3 | 4;

/**
 * Legal type, direction, questionnaire, preview and status on one page: gives the member the executor role
 * and sends a new executor profile to moderation. Pops true only from "Готово".
 */
export function BecomeExecutorFlow({ api }: BecomeExecutorFlowProps) {
  const page = usePage();
  const [step, setStep] = useState<Step>(0);
  const [legalType, setLegalType] = useState<string | null>(null);
  const [direction, setDirection] = useState<string | null>(null);
  const [answers, setAnswers] = useState<JsonMap>({});
  const gallery = useListingGallerySlots();
  // Shared by the questionnaire and the preview, so a refusal from submit is still on view after
  // going back from step 3 to step 2.
  const [error, setError] = useState<string | null>(null);
  const [created, setCreated] = useState<JsonMap | null>(null);
  const sending = useBusyAction((e) => setError(formatUserFacingError(e)));
  // From the first choice until the profile is sent, Back asks before the answers are lost.
  useLeaveGuard(step > 0 && step < 4);

  function submit() {
    if (direction === null) return;
    const min = minPhotosFor(direction);
    const media = listingMediaPayloadFromGallery(gallery.slots);
    // The general gallery rule comes first; the direction's own minimum is tried only when that
    // finds nothing. With a minimum of 3 and 2 photos in the payload the text is "Нужно минимум 3
    // фото".
    const photoProblem =
      listingGalleryValidationError(gallery.slots, { requirePhoto: true }) ??
      (media.length < min ? `Нужно минимум ${min} фото` : null);
    if (photoProblem !== null) {
      setError(photoProblem);
      return;
    }
    // Trimmed before counting: 25 characters of which 6 are outer spaces count as 19 and are
    // refused, while exactly 20 pass.
    const description = asText(answers.description).trim();
    if (description.length < 20) {
      setError('Описание — минимум 20 символов');
      return;
    }
    void sending.run(async (alive) => {
      setError(null);
      // A role given before a failed creation stays given; each attempt asks for it again.
      if (legalType !== null) await api.selectAccountRole(ROLE_EXECUTOR, legalType);
      const profile = await api.createExecutorProfile(direction, asText(answers.region), description, true, media, {
        data: { ...answers },
      });
      // The page may have closed while the requests ran; its state is then left alone.
      if (!alive()) return;
      setCreated(profile);
      setStep(4);
    });
  }

  let body;
  if (step === 0) {
    body = (
      <ExecutorLegalTypeScreen
        onSelected={async (code) => {
          setLegalType(code);
          setStep(1);
        }}
      />
    );
  } else if (step === 1 || direction === null) {
    // The null test in this condition also narrows direction to a string for the branches that
    // follow.
    body = (
      <DirectionStep
        onChosen={(code) => {
          setDirection(code);
          setStep(2);
        }}
      />
    );
  } else if (step === 2) {
    body = (
      <QuestionnaireForm
        api={api}
        direction={direction}
        answers={answers}
        gallery={gallery}
        error={error}
        onAnswersChanged={setAnswers}
        onNext={() => {
          // A refusal from an earlier send must not greet the member on the preview.
          setError(null);
          setStep(3);
        }}
        onBack={() => setStep(1)}
      />
    );
  } else if (step === 3) {
    body = (
      <PreviewStep
        legalType={legalType}
        direction={direction}
        answers={answers}
        photoCount={listingMediaPayloadFromGallery(gallery.slots).length}
        busy={sending.busy}
        error={error}
        onChange={() => setStep(2)}
        onCancel={() => page.pop()}
        onSubmit={submit}
      />
    );
  } else {
    body = <StatusStep profile={created} onDone={() => page.pop(true)} />;
  }

  return (
    <KvPageFrame title={step === 4 ? 'Статус анкеты' : 'Стать исполнителем'} testID="kv_become_executor_page" backTestID="kv_become_executor_back">
      {body}
    </KvPageFrame>
  );
}
