import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { GrpcApi } from '../../api';
import { Cover } from '../../common/cover';
import type { Message } from '../../gen/qelta/notify/v1/notify_pb';
import { OwnText } from '../../common/own_text';
import { useScreenContext } from '../../ui/screen_context';
import { openSeries } from '../series/play_series';
import { canOpenSeriesOf, messageLines } from './message_text';

export interface MessageRowProps {
  readonly message: Message;
  readonly api: GrpcApi;
}

/** One message: the series' cover and title, what happened, its time, and a dot while unread. */
export const MessageRow = memo(function MessageRow({ message, api }: MessageRowProps) {
  const context = useScreenContext();
  const { lines, at } = messageLines(context.l10n, message);
  const series = message.series;
  const opens = canOpenSeriesOf(message);
  const content = (
    <>
      <Box sx={{ width: 42, height: 56, flexShrink: 0 }}>
        <Cover title="" seed={series?.seriesId ?? 0n} imageUrl={series?.coverUrl ?? ''} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <OwnText text={series?.title ?? ''} maxLines={1} variant="body1" sx={{ fontWeight: 500 }} />
        {lines.map((line, index) => (
          <Typography key={index} variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
            {line}
          </Typography>
        ))}
        <Typography variant="caption" color="text.secondary">
          {at}
        </Typography>
      </Box>
      {message.unread && (
        <Box
          data-key={`unread-${message.messageId}`}
          sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: 'primary.main', flexShrink: 0, alignSelf: 'center' }}
        />
      )}
    </>
  );
  const layout = { display: 'flex', gap: '14px', alignItems: 'flex-start', px: '16px', py: '10px', width: '100%' };
  const key = `message-${message.messageId}`;
  if (!opens || series === undefined) {
    return (
      <Box data-key={key} sx={layout}>
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase
      data-key={key}
      onClick={() => void openSeries(context, api, series)}
      sx={{ ...layout, justifyContent: 'flex-start', textAlign: 'start' }}
    >
      {content}
    </ButtonBase>
  );
});
