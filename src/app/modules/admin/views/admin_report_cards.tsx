/*
 * Draws the cards for reported users, videos and comments, each with two decisions. A card builds
 * its decisions from the report and its callbacks, and a shared block turns them into buttons or,
 * for a video or comment already removed, into a note. Every decision has a key made of an id and
 * an action, and the owner passes the key of the action under way back as running. The cards call
 * nothing themselves, so the key spelling must agree with what the owner sets. The only local
 * state is whether a video preview failed to load.
 */
import Block from '@mui/icons-material/Block';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Flag from '@mui/icons-material/Flag';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import VideocamOffOutlined from '@mui/icons-material/VideocamOffOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import { reportDateText, type AdminCommentReport, type AdminUserReport, type AdminVideoReport } from '../../../models/admin_report_records';
import { ActionButton, adminColours } from './admin_parts';

/**
 * Unlike a row of buttons, the card is a grid, so its gap spaces the parts evenly even when
 * optional ones are left out.
 */
const cardSx = { p: 1.5, mb: 1, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.04)', display: 'grid', gap: 0.75 } as const;
const orange = '#FFA726';

/** Who reported, and when: the date after two blanks, a dot and two blanks, nothing after them without one. */
function ReportedBy({ name, date }: { readonly name: string; readonly date: string }) {
  // HTML would collapse the double blanks, so white space is set to 'pre'; it replaces the nowrap
  // of noWrap but does not wrap either, and the line still ends in an ellipsis.
  return (
    <Typography noWrap variant="body2" color="text.secondary" sx={{ whiteSpace: 'pre' }}>
      {`${localized('admin_video_reported_by')}: ${name}  ·  ${date}`}
    </Typography>
  );
}

function Reason({ text, children }: { readonly text: string; readonly children?: ReactNode }) {
  // The reason keeps its full width because it may not shrink, so a long extra text passed as
  // children is what gets cut. The comment card uses that place for the reporter's name.
  return (
    <Stack direction="row" spacing={0.75} sx={{ alignItems: 'center', minWidth: 0 }}>
      <Flag sx={{ fontSize: 16, color: adminColours.red }} />
      <Typography variant="body2" sx={{ color: adminColours.red, flexShrink: 0 }}>{`${localized('admin_video_report_reason')}: ${text}`}</Typography>
      {children}
    </Stack>
  );
}

function Clamped({ lines, text }: { readonly lines: number; readonly text: string }) {
  // Line clamping works only together with this display and orientation, and the hidden overflow
  // removes the lines past the limit.
  return <Typography variant="body2" sx={{ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{text}</Typography>;
}

interface Decision {
  /**
   * Serves as the React key and as the value compared with running. It has the form id:action, so
   * resolving report 12 gives '12:resolved'; a different spelling on either side would leave the
   * button without its running mark.
   */
  readonly key: string;
  readonly label: string;
  readonly icon: ReactNode;
  readonly colour: string;
  readonly onClick: () => void;
}

/**
 * The card's two decisions, equally wide, each disabled while any action runs and showing when its own does; or,
 * once the subject is settled already, the note that says so in their place.
 */
function Decisions({ running, decisions, settledNote }: { readonly running: string | null; readonly decisions: readonly Decision[]; readonly settledNote?: string }) {
  // Tests for undefined and not for emptiness, so even an empty note takes the place of the
  // buttons.
  if (settledNote !== undefined) return <Typography variant="body2" sx={{ color: orange }}>{settledNote}</Typography>;
  // With running at '12:resolved', the button of that key shows its progress while its neighbour,
  // and the buttons of other cards given the same value, are only busy.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mt: 0.5 }}>
      {decisions.map((decision) => (
        <ActionButton
          key={decision.key}
          variant="outlined"
          size="small"
          startIcon={decision.icon}
          running={running === decision.key}
          busy={running !== null}
          onClick={decision.onClick}
          sx={{ color: decision.colour, borderColor: decision.colour }}
        >
          {decision.label}
        </ActionButton>
      ))}
    </Box>
  );
}

/** The action under way, and whether any is. */
export interface ReportCardState {
  readonly running: string | null;
}

export interface UserReportCardProps extends ReportCardState {
  readonly report: AdminUserReport;
  /**
   * Both outcomes go through one callback with the action as an argument, where the other two
   * cards have a callback for each.
   */
  readonly onDecide: (id: number, action: 'resolved' | 'rejected') => void;
}

export function UserReportCard({ report, running, onDecide }: UserReportCardProps) {
  // The action 'rejected' belongs to the dismiss label: it is the report that is turned down, not
  // the reported user.
  const decisions: Decision[] = [
    { key: `${report.id}:resolved`, label: localized('admin_user_report_resolved'), icon: <Check />, colour: adminColours.amber, onClick: () => onDecide(report.id, 'resolved') },
    { key: `${report.id}:rejected`, label: localized('admin_user_report_dismiss'), icon: <Close />, colour: adminColours.red, onClick: () => onDecide(report.id, 'rejected') },
  ];
  // A reason with a known message key is shown translated, and one without is shown as it arrived.
  // No settled note is passed, so this card keeps its buttons for as long as it is listed.
  return (
    <Box data-testid="admin-user-report-card" sx={cardSx}>
      <Typography sx={{ fontWeight: 700 }}>{`${localized('admin_user_report_target')}: ${report.reportedName}`}</Typography>
      <ReportedBy name={report.reporterName} date={reportDateText(report.createdAt)} />
      <Reason text={report.reasonKey === null ? report.reason : localized(report.reasonKey)} />
      {report.comment !== '' && <Clamped lines={3} text={report.comment} />}
      <Decisions running={running} decisions={decisions} />
    </Box>
  );
}

function VideoPreview({ address }: { readonly address: string }) {
  // Set by the image's error event and never cleared here, so the failure icon stays until the
  // preview is mounted anew.
  const [failed, setFailed] = useState(false);
  // All three outcomes share this fixed 84 by 84 frame, which keeps the text beside it from moving
  // when an image fails.
  const frame = { width: 84, height: 84, flexShrink: 0, borderRadius: 2, overflow: 'hidden', bgcolor: 'rgba(255,255,255,0.08)', display: 'grid', placeItems: 'center' } as const;
  // An empty address is handled before any image is drawn, so a video without a preview gets the
  // plain camera icon, and the crossed-out one is kept for a failed load.
  if (address === '') return <Box sx={frame}><VideocamOutlined /></Box>;
  if (failed) return <Box sx={frame}><VideocamOffOutlined /></Box>;
  // The alternative text is empty because the title stands next to the picture, and 'cover' crops
  // the image instead of distorting it.
  return (
    <Box sx={frame}>
      <Box component="img" src={address} alt="" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </Box>
  );
}

export interface VideoReportCardProps extends ReportCardState {
  readonly report: AdminVideoReport;
  /**
   * Takes the video's id and not the report's, since hiding and keeping act on the video.
   */
  readonly onHide: (videoId: number) => void;
  readonly onKeep: (videoId: number) => void;
}

export function VideoReportCard({ report, running, onHide, onKeep }: VideoReportCardProps) {
  // The keys use the video's id too, so two reports about video 40 both show progress while
  // '40:hide' runs.
  const decisions: Decision[] = [
    { key: `${report.videoId}:hide`, label: localized('admin_video_hide'), icon: <VisibilityOff />, colour: adminColours.red, onClick: () => onHide(report.videoId) },
    { key: `${report.videoId}:keep`, label: localized('admin_video_keep'), icon: <Check />, colour: adminColours.amber, onClick: () => onKeep(report.videoId) },
  ];
  // A deleted video still shows its report, but the note replaces the buttons as there is nothing
  // left to decide.
  return (
    <Box data-testid="admin-video-report-card" sx={cardSx}>
      <Stack direction="row" spacing={1.5} sx={{ minWidth: 0 }}>
        <VideoPreview address={report.previewAddress} />
        <Box sx={{ minWidth: 0, display: 'grid', gap: 0.25, alignContent: 'start' }}>
          <Typography sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{report.title}</Typography>
          <Typography noWrap variant="body2" color="text.secondary">{`${localized('admin_video_author')}: ${report.authorName}`}</Typography>
          <ReportedBy name={report.reporterName} date={reportDateText(report.createdAt)} />
        </Box>
      </Stack>
      <Reason text={report.reason} />
      {report.comment !== '' && <Clamped lines={2} text={report.comment} />}
      <Decisions running={running} decisions={decisions} settledNote={report.isDeleted ? localized('admin_video_hidden') : undefined} />
    </Box>
  );
}

export interface CommentReportCardProps extends ReportCardState {
  readonly report: AdminCommentReport;
  readonly onDelete: (id: number) => void;
  readonly onDismiss: (id: number) => void;
}

export function CommentReportCard({ report, running, onDelete, onDismiss }: CommentReportCardProps) {
  // Here the key and the callbacks use the report's id, so deleting through report 31 runs as
  // '31:delete', although it is the comment that goes.
  const decisions: Decision[] = [
    { key: `${report.id}:delete`, label: localized('admin_comment_delete'), icon: <DeleteOutline />, colour: adminColours.red, onClick: () => onDelete(report.id) },
    { key: `${report.id}:dismiss`, label: localized('admin_comment_dismiss'), icon: <Block />, colour: adminColours.gold, onClick: () => onDismiss(report.id) },
  ];
  // An empty comment text is shown as a dash so that the card still has a visible subject, while
  // an empty note or video description drops its line. The date sits in the heading and the
  // reporter beside the reason, so the shared reporter line is not used.
  return (
    <Box data-testid="admin-comment-report-card" sx={cardSx}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', minWidth: 0 }}>
        <ForumOutlined sx={{ fontSize: 18 }} />
        <Typography noWrap sx={{ flex: 1, fontWeight: 600 }}>{`${localized('admin_video_author')}: ${report.commentAuthorName}`}</Typography>
        <Typography variant="caption" color="text.secondary">{reportDateText(report.createdAt)}</Typography>
      </Stack>
      <Clamped lines={4} text={report.commentText === '' ? '—' : report.commentText} />
      {report.videoDescription !== '' && <Typography noWrap variant="body2" color="text.secondary">{`${localized('admin_comment_video')} · ${report.videoDescription}`}</Typography>}
      <Reason text={report.reason}>
        <Typography noWrap variant="body2" color="text.secondary">{`${localized('admin_video_reported_by')}: ${report.reporterName}`}</Typography>
      </Reason>
      {report.note !== '' && <Clamped lines={2} text={report.note} />}
      <Decisions running={running} decisions={decisions} settledNote={report.commentDeleted ? localized('admin_comment_deleted') : undefined} />
    </Box>
  );
}
