/*
 * Draws one product's page from the state and callbacks that useProductPage returns; the
 * components here keep no state of their own. InfoServiceScreen first chooses between a page-wide
 * spinner and the scrolling page, then hands the product and the purchase and request state down
 * to ProductBody. Taps and typed text travel back up through the callbacks into the hook, whose
 * next values redraw the page. The related products have their own loading flag, so the product
 * can show while they are still loading.
 */
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Service } from '@/models/service';
import type { ScreenParams } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { Breakpoints, useContentLayout, FORM_MAX_WIDTH, cappedHeight } from '@/theme/layout';
import { t } from '@/widget/appLocalizations';
import { AppText, AppTextInput } from '@/widget/appText';
import { CustomProgressIndicator, PageProgressIndicator } from '@/widget/customProgressIndicator';
import { MainScaffold } from '@/widget/mainScaffold';

import { BackLink } from './kit/backLink';
import { DescriptionHtml, DetailPicture } from './kit/detailParts';
import { OutlinedBackButton } from './kit/outlinedBackButton';
import { cardImageUrl } from './kit/pictureRule';
import { ProductCard } from './kit/productCard';
import { useProductPage } from './productPage';

/** The page of one product: picture, description, price, outside page, buy, request for information, related products. */
export function InfoServiceScreen(props: ScreenParams['InfoServiceScreen']) {
  // Sets the picture height of the related cards: half the window height when width is above
  // Breakpoints.tablet, else a quarter. In a window 800 high that is 400 or 200, before
  // cappedHeight is applied.
  const { height } = useWindowDimensions();
  // Taken as column because the name contentWidth is kept for the smaller width left inside the
  // page's padding.
  const { width, margin, contentWidth: column } = useContentLayout();
  // Called before any branch, as hooks must run on every render. The typed text is held here and
  // not in ProductBody, which is unmounted whenever road.loading turns true.
  const road = useProductPage(props);
  const { product, related, relatedLoading } = road;
  // Takes off the 20 pixels of padding that styles.content puts on each side, so a 412-pixel
  // column leaves 372. Change the two together, or pictures and cards no longer match the space
  // they have.
  const contentWidth = column - 40;

  // The loading flag is tested first, so neither the product nor the links back are drawn until it
  // clears. After that a missing product leaves out only ProductBody: the links back and the
  // related part stay, so the user can still leave. An empty related list draws no heading. The
  // list index is part of each key because id may be absent or repeated; without an id the first
  // card's key is "-0".
  return (
    <MainScaffold counter={road.counter} onRefresh={() => void road.recordReading()}>
      {road.loading ? (
        <View style={[styles.page, styles.center]} testID="product.loading">
          <PageProgressIndicator />
        </View>
      ) : (
        <ScrollView
          style={styles.page}
          contentContainerStyle={[styles.content, { marginHorizontal: margin }]}
          testID="product.screen"
        >
          <BackLink onPress={road.goBack} testID="product.back" />
          {product ? (
            <ProductBody
              product={product}
              width={width}
              contentWidth={contentWidth}
              typed={road.typed}
              onType={road.setTyped}
              sending={road.sending}
              onSend={road.sendRequest}
              buying={road.buying}
              purchasing={road.purchasing}
              onBuy={road.buy}
              onDetailPage={road.openDetailPage}
            />
          ) : null}
          <View style={styles.divider} />
          {relatedLoading ? (
            <View style={styles.center} testID="product.related.loading">
              <PageProgressIndicator />
            </View>
          ) : related.length > 0 ? (
            <View testID="product.related">
              <AppText style={styles.sectionTitle} accessibilityRole="header">
                {t('catalog_suggestion_title')}
              </AppText>
              {related.map((other, index) => (
                <View key={`${other.id ?? ''}-${index}`} style={styles.relatedCard}>
                  <ProductCard
                    product={other}
                    width={contentWidth}
                    imageHeight={cappedHeight(height * (width > Breakpoints.tablet ? 0.5 : 0.25))}
                    onPress={() => road.openRelated(other)}
                    testID={`product.related.${index}`}
                  />
                </View>
              ))}
            </View>
          ) : null}
          <View style={styles.backButton}>
            <OutlinedBackButton
              text={t('generic_back').toUpperCase()}
              onPress={road.goBack}
              testID="product.goBack"
            />
          </View>
        </ScrollView>
      )}
    </MainScaffold>
  );
}

/**
 * The flags choose which control is drawn or enabled, and the callbacks are the only way a tap
 * leaves ProductBody.
 */
type ProductBodyProps = {
  product: Service;
  width: number;
  contentWidth: number;
  /**
   * The text as entered, spaces included; trimming here only decides whether the send button is
   * enabled.
   */
  typed: string;
  onType: (text: string) => void;
  /**
   * While true a spinner stands in for the send button, so a second tap cannot start another
   * request; the input stays editable.
   */
  sending: boolean;
  /**
   * Gets no text as an argument, since typed already comes from the same hook.
   */
  onSend: () => void;
  /** A purchase road runs: the buy button takes no tap. */
  buying: boolean;
  /** The road waits for the conditions or the purchase link: a spinner in the button's place. */
  purchasing: boolean;
  /**
   * Reachable only when purchaseAllowed is exactly true and neither buying nor purchasing is set.
   */
  onBuy: () => void;
  /**
   * Offered only for a product with a non-empty detailUrl.
   */
  onDetailPage: () => void;
};

/**
 * Purchase and request for information need their flag to be exactly true, so an undefined or null
 * flag hides them. purchasing is tested before buying: with both set the spinner shows, with
 * buying alone the button stays in view but is disabled. The picture's code is chosen with ||, so
 * an empty productCode falls back to id, which ?? would not do.
 */
function ProductBody({
  product,
  width,
  contentWidth,
  typed,
  onType,
  sending,
  onSend,
  buying,
  purchasing,
  onBuy,
  onDetailPage,
}: ProductBodyProps) {
  // Null, undefined and the empty string all count as no page; a string of blanks would still show
  // the button.
  const hasDetailPage = (product.detailUrl ?? '') !== '';
  // Blanks and line breaks alone do not count: "  " gives false, " a " gives true. The one result
  // disables the button, dims it and is reported to assistive technology, so the three cannot
  // disagree.
  const canSend = typed.trim() !== '';
  // The detail and buy buttons share one row by flex, so a button on its own takes the full width;
  // in a 372-pixel row two of them get (372 - 8) / 2 = 182 each. The purchase spinner uses the
  // same rowButton box, which keeps the row's height and the neighbour's width unchanged when it
  // replaces the button.
  return (
    <View testID="product.body">
      {product.name ? (
        <AppText style={styles.title} accessibilityRole="header" testID="product.title">
          {product.name}
        </AppText>
      ) : null}
      <DetailPicture
        url={cardImageUrl(product.image, product.productCode || product.id)}
        contentWidth={contentWidth}
        testID="product.picture"
      />
      <DescriptionHtml
        html={product.descriptionRaw}
        contentWidth={contentWidth}
        style={styles.description}
        testID="product.description"
      />
      <AppText style={styles.price} testID="product.price">
        {product.price ?? ''}
      </AppText>
      {product.purchaseExtraInfos ? (
        <AppText style={styles.extra} testID="product.extra">
          {product.purchaseExtraInfos}
        </AppText>
      ) : null}
      <View style={styles.buttons}>
        {hasDetailPage ? (
          <Pressable
            onPress={onDetailPage}
            style={[styles.rowButton, styles.outlined]}
            accessibilityRole="button"
            testID="product.goDeep"
          >
            <AppText style={styles.rowLabel}>{t('catalog_go_deep')}</AppText>
          </Pressable>
        ) : null}
        {product.purchaseAllowed === true ? (
          purchasing ? (
            <View style={[styles.rowButton, styles.center]} testID="product.buy.busy">
              <CustomProgressIndicator size={20} padding={12} strokeWidth={2} color={Colors.primary} />
            </View>
          ) : (
            <Pressable
              onPress={onBuy}
              disabled={buying}
              style={[styles.rowButton, styles.filled]}
              accessibilityRole="button"
              accessibilityState={{ busy: buying }}
              testID="product.buy"
            >
              <AppText style={styles.rowLabel}>{t('catalog_go_forward')}</AppText>
            </Pressable>
          )
        ) : null}
      </View>
      {product.allowRequestForInformation === true ? (
        <View style={styles.form} testID="product.infoForm">
          <AppText style={styles.label} nativeID="product.info.label">
            {t('service_additional_label')}
          </AppText>
          <AppTextInput
            value={typed}
            onChangeText={onType}
            multiline
            numberOfLines={2}
            style={styles.input}
            accessibilityLabel={t('service_additional_label')}
            testID="product.info.input"
          />
          {sending ? (
            <View style={styles.center} testID="product.info.sending">
              <CustomProgressIndicator size={20} padding={12} strokeWidth={2} color={Colors.primary} />
            </View>
          ) : (
            <Pressable
              onPress={onSend}
              disabled={!canSend}
              style={[styles.sendButton, canSend ? null : styles.disabled]}
              accessibilityRole="button"
              aria-disabled={!canSend}
              testID="product.info.send"
            >
              <AppText style={styles.rowLabel}>{t('service_additional_send').toUpperCase()}</AppText>
            </Pressable>
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The padding in content is counted again as the 40 in InfoServiceScreen's contentWidth. disabled
 * must follow sendButton in the style array, since its cursor overrides the pointer set there.
 * textAlignVertical starts the multiline text at the top on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  center: { alignItems: 'center' },
  content: { padding: 20 },
  title: {
    fontFamily: Fonts.titleExtraBold,
    fontWeight: '800',
    fontSize: 24,
    color: Colors.primary,
    marginBottom: 12,
  },
  description: { marginTop: 12 },
  price: {
    fontFamily: Fonts.bodyBold,
    fontWeight: 'bold',
    fontSize: 18,
    color: Colors.highlightText,
    marginTop: 8,
  },
  extra: { fontFamily: Fonts.body, fontSize: 14, color: Colors.text, marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 16, maxWidth: FORM_MAX_WIDTH },
  rowButton: {
    flex: 1,
    height: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    cursor: 'pointer',
  },
  outlined: { borderWidth: 2, borderColor: Colors.primary },
  filled: { backgroundColor: Colors.highlight },
  disabled: { opacity: 0.5, cursor: 'auto' },
  rowLabel: {
    fontFamily: Fonts.bodyBold,
    fontWeight: 'bold',
    fontSize: 16,
    color: Colors.primary,
    textAlign: 'center',
  },
  form: { marginTop: 20, gap: 8, maxWidth: FORM_MAX_WIDTH },
  label: { fontFamily: Fonts.bodySemiBold, fontSize: 15, color: Colors.text },
  input: {
    minHeight: 56,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: 4,
    padding: 10,
    fontFamily: Fonts.body,
    fontSize: 15,
    color: Colors.text,
    textAlignVertical: 'top',
  },
  sendButton: {
    height: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.highlight,
    cursor: 'pointer',
  },
  divider: { height: 1, backgroundColor: Colors.lightGrey, marginVertical: 20 },
  sectionTitle: {
    fontFamily: Fonts.titleExtraBold,
    fontWeight: '800',
    fontSize: 19,
    color: Colors.primary,
    marginBottom: 8,
  },
  relatedCard: { marginVertical: 8 },
  backButton: { marginTop: 20 },
});
