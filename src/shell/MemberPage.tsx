import type { ReactElement, ReactNode } from 'react';
import {
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { Heading, type HeadingProps } from '../common/ui/Heading';
import { LoadingModal } from '../common/ui/LoadingModal';
import { type MessageButton, MessageModal } from '../common/ui/MessageModal';
import type { Backdrop } from '../common/ui/ModalFrame';
import { SnackBarHost } from '../common/ui/noticeBar';
import { MemberHeader } from './MemberHeader';

/** The member header and the heading, for a page that places them itself (in a list's header). */
export type PageTop = { header: ReactElement; heading: ReactElement | undefined };

type Props = {
  /** The page's own look (its background). */
  style: StyleProp<ViewStyle>;
  heading?: HeadingProps;
  /**
   * The content, scrolled with the header and heading above it; or, given a function, the
   * page's own scrolling view, which places the header and heading where it needs them.
   */
  children: ReactNode | ((top: PageTop) => ReactNode);
  /** The scrolling view around the content (not for a page that scrolls itself). */
  scroll?: Omit<ScrollViewProps, 'children'>;
  /** The screen's own layers (choosers, forms), under its message and its overlay. */
  layers?: ReactNode;
  /** The loading overlay, for a page that waits on requests. */
  isLoading?: boolean;
  /** Called each time the overlay has finished hiding. */
  onOverlayHidden?: () => void;
  /** The message modal's text while it shows (null hides it), for a page that answers with one. */
  message?: string | null;
  onMessageClose?: () => void;
  messageBackdrop?: Backdrop;
  /** A button under the message; the notices it raises show over the message. */
  messageButton?: MessageButton;
};

/**
 * A member screen's frame: the member header and the screen's heading over its content, its
 * layers, then its message modal and its loading overlay above everything. The screen keeps
 * what they show; the frame only draws it.
 */
export function MemberPage({
  style,
  heading,
  children,
  scroll,
  layers,
  isLoading,
  onOverlayHidden,
  message,
  onMessageClose = () => undefined,
  messageBackdrop,
  messageButton,
}: Props) {
  const top: PageTop = {
    header: <MemberHeader />,
    heading: heading ? <Heading {...heading} /> : undefined,
  };
  return (
    <View style={style}>
      {typeof children === 'function' ? (
        children(top)
      ) : (
        <ScrollView {...scroll}>
          {top.header}
          {top.heading}
          {children}
        </ScrollView>
      )}
      {layers}
      {message !== undefined ? (
        <MessageModal
          visible={message !== null}
          message={message ?? ''}
          onClose={onMessageClose}
          backdrop={messageBackdrop}
          button={messageButton}
          overlay={messageButton ? <SnackBarHost /> : undefined}
        />
      ) : null}
      {isLoading !== undefined ? (
        <LoadingModal visible={isLoading} onDismiss={onOverlayHidden} />
      ) : null}
    </View>
  );
}
