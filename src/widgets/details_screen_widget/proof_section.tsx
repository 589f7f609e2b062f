/*
 * Shows the proofs added to one story and lets the reader like them or add a link of their own.
 * Rows come from the paged list engine through proofSource, while each row keeps its like count
 * and liked flag in local state, seeded from its proof. A like and a submitted link both go out
 * through ChannelOutcomes, each under its own useAction, whose busy flag disables the buttons
 * concerned. A submitted link is not added to the list by hand: on success the list is started
 * again and shows what the request brings.
 */
import { useTranslation } from 'react-i18next';
import { addOutline, send, thumbsUpOutline } from 'ionicons/icons';
import { useState } from 'react';
import { fixed, h, w } from '../../constants/design_units';
import {
  kBarlow12_500Green,
  kBarlow14_500Blue,
  kBarlow14_500Grey,
  kBarlow14_600,
  kPTSans14_400Black,
  kPTSans14_400Blue,
} from '../../constants/text_styles';
import { ChannelOutcomes } from '../../http/channel/channel_outcomes';
import { debugLog } from '../../constants/debug_log';
import { useNavigation } from '../../main/routes';
import type { YSDetails } from '../../modals/story_details/user_story_details';
import { Proof } from '../../modals/proof/proof';
import { openLink, webAddress } from '../../platform';
import { CustomInputDecoration } from '../shared/custom_input_decoration';
import { CustomSnackBar } from '../shared/custom_snack_bar';
import { HourGlassSpinner } from '../shared/hour_glass_spinner';
import { FailedRow } from '../shared/paged_list_view';
import { TintedIcon } from '../shared/tinted_icon';
import { useAction } from '../shared/use_action';
import { usePagedList } from '../shared/use_paged_list';
import { proofSource } from './proof_source';

/**
 * Blue marks a liked thumb and the two buttons of the form; grey marks a thumb not yet liked and
 * the label of the input.
 */
const BLUE = '#5390D9';
const GREY = '#848C9A';

/** One proof: its link, who added it, when, and its likes. */
export function SubmittedProofWidget({ proof }: { proof: Proof }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // useState reads proof.vote only when the row mounts, so a changed proof prop alone does not
  // move the number. The row's key in ProofSection holds the list's generation as well as the
  // pfid, so a new generation mounts new rows that start from the fresh record.
  const [likeCount, setLikeCount] = useState(proof.vote);
  // Only a recorded vote of 1 starts the row as liked; any other value leaves the thumb grey and
  // free to press.
  const [liked, setLiked] = useState(proof.yourvote === 1);
  const liking = useAction();
  // A like counts once: taps while it is on its way, or once it has counted, send nothing. No
  // answer is no like: say so, the thumb stays free for another try. An answer that did not count
  // the like changes nothing.
  const like = () => {
    // The button is disabled only while a request is busy, so a tap on a proof liked earlier still
    // arrives here and has to be stopped.
    if (liked) return;
    void liking.send(() => ChannelOutcomes.likeProof(proof.pfid), {
      done: ({ counted }) => {
        if (!counted) return;
        // The count moves only after the answer: a proof loaded with 4 likes keeps showing 4 while
        // the request runs and turns to 5 once it counted. The updater form adds to the current
        // number, not to the one this closure was made with.
        setLikeCount((n) => n + 1);
        setLiked(true);
      },
    });
  };
  return (
    <div
      data-testid="proof-row"
      data-pfid={proof.pfid}
      style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(8)} 0` }}
    >
      <a
        href={webAddress(proof.proofHref) ?? undefined}
        data-testid="proof-link"
        onClick={(event) => {
          // The href is there for the browser's link behaviour, but the click is handled by
          // openLink; without this the browser would follow the address as well. When webAddress
          // gives undefined the anchor has no href, yet the click still hands the raw proofHref to
          // openLink.
          event.preventDefault();
          debugLog(proof.proofHref);
          void openLink(proof.proofHref);
        }}
        style={{
          ...kPTSans14_400Blue,
          width: w(200),
          flex: 'none',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          textDecoration: 'none',
        }}
      >
        {proof.proofText}
      </a>
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        <button
          type="button"
          data-testid="proof-author"
          onClick={() => navigation.push('/profileScreen', { query: { channelName: proof.proofBy } })}
          style={{
            ...kBarlow14_500Grey,
            padding: 0,
            border: 'none',
            background: 'transparent',
            textAlign: 'left',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {`@${proof.proofBy}`}
        </button>
        <span style={{ ...kBarlow14_500Grey, fontSize: '0.85em' }}>{proof.date}</span>
      </span>
      <button
        type="button"
        data-testid="proof-like"
        aria-pressed={liked}
        aria-label={t('Like, {{count}} likes', { count: likeCount })}
        disabled={liking.busy}
        onClick={like}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: fixed(4),
          minWidth: fixed(44),
          minHeight: fixed(36),
          padding: 0,
          border: 'none',
          background: 'transparent',
          ...kBarlow14_500Grey,
        }}
      >
        <TintedIcon src={thumbsUpOutline} color={liked ? BLUE : GREY} width={fixed(15)} height={fixed(15)} />
        <span data-testid="proof-likes">{likeCount}</span>
      </button>
    </div>
  );
}

/** The proof links under the poll: pages of proofs, "Load more..." and the add-a-link form. */
export function ProofSection({ details }: { details: YSDetails }) {
  const { t } = useTranslation();
  // proofSource builds a new object on each render, whereas the ysid passed beside it stays equal
  // for as long as the story is the same.
  const list = usePagedList(proofSource(details.ysid), details.ysid);
  // The form belongs to this poll view; eligibility is asked again when the link is sent.
  const [formOpen, setFormOpen] = useState(false);
  // The text lives here and not in the form, so it outlasts the form's closing: after a refused
  // address, opening the form again shows what was typed, ready to be corrected.
  const [link, setLink] = useState('');
  // The busy flag covers both the send button and "Add Link". As submit closes the form first, it
  // is "Add Link" that the reader sees disabled while the request runs.
  const { busy: sending, run } = useAction();
  // Shared by the "Add Link" button, which refuses before the form opens, and by submit, which
  // checks again.
  const refuse = () =>
    CustomSnackBar.customErrorSnackBar(`${details.stampReq} stamp required to submit link`);

  // The checks run from cheap to costly: empty text, then eligibility, then the address, and only
  // then the request. Each failed check returns before anything is sent.
  const submit = () => run(async () => {
    setFormOpen(false);
    const pfUrl = link.trim();
    // A field with only spaces trims to an empty string: the form closes with no message and no
    // request.
    if (pfUrl === '') return;
    if (!details.eligible) {
      refuse();
      return;
    }
    // Text that webAddress cannot turn into an address is turned down here, with the same words
    // used below when the server answers "value_error".
    if (webAddress(pfUrl) === undefined) {
      CustomSnackBar.customErrorSnackBar('Please enter a valid URL');
      return;
    }
    const outcome = await ChannelOutcomes.submitProof(pfUrl, details.ysid);
    // Only a refusal with this code blames the address; every other outcome that is not done gets
    // the general message, since the link itself may be fine.
    if (outcome.kind === 'refused' && outcome.code === 'value_error') CustomSnackBar.customErrorSnackBar('Please enter a valid URL');
    else if (outcome.kind !== 'done') CustomSnackBar.somethingWentWrong();
    else {
      // Not awaited, so the success message does not wait for the list to load. It is the same
      // call that the failed row's retry makes.
      void list.start();
      CustomSnackBar.customSnackBar('Proof submitted successfully');
    }
  });

  // The order matters: a failure takes over the section only when there are no rows. If a later
  // page fails with 10 rows on screen, those rows stay and "Load more..." remains as the way to
  // try again; with 0 rows the failed row offers the retry and the button is left out.
  let rows;
  if (list.loading) rows = <HourGlassSpinner size={28} />;
  else if (list.failed && list.rows.length === 0) rows = <FailedRow onRetry={() => void list.start()} />;
  else if (list.isEmpty)
    rows = (
      <p style={{ ...kPTSans14_400Black, margin: 0, textAlign: 'center' }}>
        No Proofs available for this story.
      </p>
    );
  else
    rows = list.rows.map((proof, index) => (
      <div
        key={`${list.generation}:${proof.pfid}`}
        style={{ borderTop: index === 0 ? undefined : '1px solid #E3E8EF' }}
      >
        <SubmittedProofWidget proof={proof} />
      </div>
    ));

  return (
    <div data-testid="proofs" style={{ display: 'flex', flexDirection: 'column', gap: h(6) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={kBarlow14_600}>Add your proof link</span>
        <span style={kBarlow12_500Green}>+5 BFPs</span>
      </div>
      {rows}
      {!list.ended && !list.loading && !(list.failed && list.rows.length === 0) && (
        <button
          type="button"
          data-testid="proofs-more"
          disabled={list.loadingMore}
          onClick={() =>
            void list.loadMore().then((ok) => ok || CustomSnackBar.somethingWentWrong())
          }
          style={{
            ...kBarlow14_500Blue,
            alignSelf: 'flex-start',
            minHeight: fixed(36),
            padding: 0,
            border: 'none',
            background: 'transparent',
          }}
        >
          Load more...
        </button>
      )}
      {formOpen ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomInputDecoration
              labelText="Add proof here"
              prefixText=""
              labelColor={GREY}
              inputProps={{
                value: link,
                // The send button is a plain button, not a submit, so the url type brings a
                // fitting keyboard but no browser check on sending; submit does the checking.
                onChange: (event) => setLink(event.target.value),
                type: 'url',
                inputMode: 'url',
                autoFocus: true,
                name: 'proof',
              }}
            />
          </div>
          <button
            type="button"
            data-testid="proof-send"
            aria-label={t('Send')}
            disabled={sending}
            onClick={() => void submit()}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: fixed(44),
              height: fixed(44),
              marginTop: '0.6em',
              border: 'none',
              borderRadius: fixed(8),
              background: BLUE,
            }}
          >
            <TintedIcon src={send} color="#FFFFFF" width={fixed(20)} height={fixed(20)} />
          </button>
        </div>
      ) : (
        <button
          type="button"
          data-testid="add-link"
          disabled={sending}
          onClick={() => (details.eligible ? setFormOpen(true) : refuse())}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: fixed(6),
            minHeight: fixed(40),
            border: `1px solid ${BLUE}`,
            borderRadius: fixed(8),
            background: '#FFFFFF',
            ...kBarlow14_500Blue,
          }}
        >
          <TintedIcon src={addOutline} color={BLUE} width={fixed(18)} height={fixed(18)} />
          Add Link
        </button>
      )}
    </div>
  );
}
