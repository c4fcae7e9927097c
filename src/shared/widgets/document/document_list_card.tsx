/*
 * Draws the attachments of an event as a card: a title, a divider, optional header content, the
 * document rows and a toggle. The card owns the expanded flag and derives the visible rows from it
 * on each render, while each row opens its own document. A press turns the stored address into a
 * viewer address and pushes the in-app web page with it, so the card itself never loads a file.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { useAppNavigator } from '../../navigation/app_navigator';
import { AppText } from '../../styles/app_text';
import { useAppTheme } from '../../styles/app_theme';
import { AppGlyph } from '../menu/app_glyph';
import type { DocumentItem } from './document_item';
import { documentViewerUrl } from './document_viewer_url';
import { FileTypeIcon } from './file_type_icon';

export interface DocumentListCardProps {
  title: string;
  documents: readonly DocumentItem[];
  /** How many documents show while collapsed; the card always shows two. */
  collapsedCount?: number;
  /** Content above the documents; with it the card shows even without documents. */
  header?: ReactNode;
}

/**
 * Serves both as the length of the collapsed list and as the threshold for the toggle; the two
 * must agree, or rows could be hidden with no way to reach them.
 */
const COLLAPSED = 2;

function DocumentRow({ document }: { document: DocumentItem }) {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  const open = () => {
    // The result of the navigation is discarded on purpose with void, so the press handler does
    // not wait for it.
    void navigator.pushNamed('htmlView', {
      url: documentViewerUrl(document.url, document.type),
      // The page translates its title; a plain file name shows as it is.
      keyTitle: document.name,
    });
  };
  // The row reads as one button, so its label joins name and size, for example "Race rules, 1.2
  // MB". An empty size drops the comma from the label and the second text line from the row.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        document.displaySize ? `${document.name}, ${document.displaySize}` : document.name
      }
      onPress={open}
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      <FileTypeIcon type={document.type} size={units.r(40)} />
      <View style={{ flex: 1, marginLeft: units.w(12), alignItems: 'flex-start' }}>
        <AppText
          variant="subHeaderXS"
          color={colors.content.primary}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {document.name}
        </AppText>
        {document.displaySize !== '' ? (
          <AppText
            variant="bodyXXS"
            color={colors.content.secondary}
            style={{ marginTop: units.h(2) }}
          >
            {document.displaySize}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The attachments of an event: the first two, and a toggle that shows the rest. */
export function DocumentListCard({ title, documents, header }: DocumentListCardProps) {
  const { colors, units } = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  // Only an undefined header counts as absent; a null header still draws the card with its title
  // and divider. The check comes after the hooks because React needs the same hooks to run on each
  // render, even when the document list goes from empty to filled.
  if (documents.length === 0 && header === undefined)
    return <View style={{ width: 0, height: 0 }} />;
  // With three documents the collapsed card shows indexes 0 and 1. The slice starts at the front,
  // so those rows keep their keys, and with them their mounted views, when the card expands.
  // Having the index in the key keeps two documents with the same address apart.
  const shown = expanded ? documents : documents.slice(0, COLLAPSED);

  return (
    <View
      style={{
        width: '100%',
        padding: units.r(16),
        backgroundColor: colors.background.primary,
        borderRadius: units.r(12),
        alignItems: 'stretch',
      }}
    >
      <AppText variant="headerS" color={colors.content.primary}>
        {title}
      </AppText>
      <View style={{ height: units.h(24), justifyContent: 'center' }}>
        <View style={{ height: 1, backgroundColor: colors.border.base }} />
      </View>
      {header}
      {shown.map((document, index) => (
        <View key={`${index}:${document.url}`} style={{ marginTop: index === 0 ? 0 : units.h(12) }}>
          <DocumentRow document={document} />
        </View>
      ))}
      {documents.length > COLLAPSED ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          onPress={() => setExpanded((value) => !value)}
          style={{
            marginTop: units.h(16),
            flexDirection: 'row',
            alignItems: 'center',
            alignSelf: 'flex-start',
          }}
        >
          <AppText variant="subHeaderXS" color={colors.content.brand}>
            {tr(expanded ? 'event.attachment.seeLess' : 'event.attachment.seeMore')}
          </AppText>
          <View style={{ marginLeft: units.w(4) }}>
            <AppGlyph
              name={expanded ? 'chevron-up' : 'chevron-down'}
              size={units.r(24)}
              color={colors.content.brand}
            />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}
