/*
 * Shows one product and handles its two openings: with the record already in hand, or by link with
 * just an item id. A link opening first asks for the member's services; a product already held
 * leads to its own page, any other is fetched and then shown. The related products load after the
 * product itself, under their own spinner. Sending a request and buying each pair a ref, which
 * blocks a second tap at once, with a state that redraws the button. Replies can arrive after the
 * page has gone, so state is set behind the `mounted` check.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { isJsonObject, recordsOf, tryRecord } from '@/models/json';
import { Service } from '@/models/service';
import { page } from '@/navigation/page';
import type { ScreenParams } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { Breakpoints, useContentLayout } from '@/theme/layout';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { NavigationService } from '@/utils/navigationService';
import { NotificationHandler } from '@/utils/notificationHandler';
import { SessionData } from '@/utils/sessionData';
import { useUnreadCounter } from '@/utils/unreadCounter';
import { useHardwareBack } from '@/utils/useHardwareBack';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';
import { t } from '@/widget/appLocalizations';
import { AppText, AppTextInput } from '@/widget/appText';
import { CustomProgressIndicator, PageProgressIndicator } from '@/widget/customProgressIndicator';
import { MainScaffold } from '@/widget/mainScaffold';

import { BackLink } from './kit/backLink';
import { DescriptionHtml, DetailPicture, trackItemRead } from './kit/detailParts';
import { openReplyAddress } from './kit/openOutside';
import { OutlinedBackButton } from './kit/outlinedBackButton';
import { cardImageUrl } from './kit/pictureRule';
import { ProductCard } from './kit/productCard';
import { reportFailure } from './kit/reportFailure';
import { productPurchaseSteps, runPurchaseRoad } from './purchaseRoad';

/** The text of a request for information: the product's line, then the member's words. */
export function requestText(product: Service, typed: string): string {
  // A missing category, id or name becomes empty text but its space stays: category "TV", id 7 and
  // no name give "TV 7 ", then a line break and the typed words. The typed text goes in untrimmed.
  return `${product.category ?? ''} ${product.id ?? ''} ${product.name ?? ''}\n${typed}`;
}

/** Whether the member's services reply holds the product of this item id. */
export function holdsItem(reply: unknown, itemId: string): boolean {
  // A reply of another shape counts as an empty list, so the answer is false and a link opening
  // goes on to fetch the product.
  const services = isJsonObject(reply) && Array.isArray(reply.services) ? reply.services : [];
  // The id is compared as text, so a numeric 42 in the reply matches the item id "42". Null and
  // undefined are ruled out first because `String` would turn them into the words "null" and
  // "undefined".
  return services.some(
    (entry) =>
      isJsonObject(entry) &&
      entry.itemID !== undefined &&
      entry.itemID !== null &&
      String(entry.itemID) === itemId,
  );
}

/** After a failed opening by link: a red toast, then the catalogue home as the only page. */
function backToCatalog(toastKey: string): void {
  // Three ends of a link opening come here: the services call fails, the product call fails, or
  // its reply holds no usable product.
  ApiManager.showErrorToast(toastKey);
  NavigationService.resetTo(page('CatalogScreen', {}));
}

/** The page of one product: picture, description, price, outside page, buy, request for information, related products. */
export function InfoServiceScreen({ service, itemId }: ScreenParams['InfoServiceScreen']) {
  const { mounted } = useScreenTimers();
  const { counter, refresh } = useUnreadCounter();
  const { height } = useWindowDimensions();
  const { width, margin, contentWidth: column } = useContentLayout();
  // True when the page was given an item id and no record. It decides where going back leads.
  const byLink = service === undefined && itemId !== '';

  // Filled at once from the record passed in; on a link opening it stays undefined until the
  // product has been fetched.
  const [product, setProduct] = useState<Service | undefined>(service);
  const [related, setRelated] = useState<Service[]>([]);
  // Starts true so that the first render is the full-page spinner, before the start step has
  // chosen a road.
  const [loading, setLoading] = useState(true);
  // Kept apart from `loading` so that the product can be read while its related products are still
  // on their way.
  const [relatedLoading, setRelatedLoading] = useState(true);
  const [sending, setSending] = useState(false);
  // A state change shows only at the next render, so two quick taps could both read `sending` as
  // false. The ref changes at once and stops the second.
  const sendingNow = useRef(false);
  const [typed, setTyped] = useState('');
  // From the tap until the road ends the buy button takes no tap; the spinner shows while it asks.
  const [buying, setBuying] = useState(false);
  // The same immediate lock for buying, held until the road has ended or thrown.
  const buyingNow = useRef(false);
  const [purchasing, setPurchasing] = useState(false);

  // Marks the item as read and only then refreshes the unread counter, so the count is asked for
  // after the mark. The scaffold's refresh runs this step again without reloading the product.
  const preferenceStep = useCallback(async () => {
    await trackItemRead('CAT_ITEM_READ', service ? service.id : itemId);
    await refresh();
  }, [itemId, refresh, service]);

  // Fetches the related products of `current`; the product on screen is not replaced by this
  // reply.
  const loadDetail = useCallback(
    async (current: Service, showPage: boolean) => {
      // With `showPage` true the full-page spinner covers the wait. The link road passes false,
      // because it uncovers the page itself as soon as the product is known.
      if (showPage) setLoading(true);
      setRelatedLoading(true);
      const userId = await SessionData.instance.resolveUserId();
      await ApiManager.getAvailableProductDetail(
        userId,
        current.id,
        (reply) => {
          // The reply may come after the member has left; nothing is set then.
          if (!mounted.current) return;
          setRelated(recordsOf(isJsonObject(reply) ? reply.relatedProducts : undefined, Service.fromJson));
          setLoading(false);
          setRelatedLoading(false);
        },
        () => {
          // A failure still uncovers the page: the product stays readable, the related list keeps
          // what it had, and the failure is reported.
          if (!mounted.current) return;
          setLoading(false);
          setRelatedLoading(false);
          reportFailure('1038');
        },
      );
    },
    [mounted],
  );

  // Opens a product known by its item id alone. The services are asked first because a product the
  // member already holds belongs on another page, and the product call is made only when it is not
  // among them.
  const loadDeepLinkProd = useCallback(async () => {
    setLoading(true);
    const userId = await SessionData.instance.resolveUserId();
    await ApiManager.getServices(
      userId,
      (reply) => {
        if (!mounted.current) return;
        if (holdsItem(reply, itemId)) {
          // The section and group are written to the shared session before the move, so the next
          // page finds them already set when it opens.
          const session = SessionData.instance;
          session.selectedSection = 'MYSERVICE_SECTION';
          session.selectedGroup = 'MYSERVICE_SECTION';
          session.pageGroup = 'CATALOG_SECTION';
          // `loading` is left true on this road, so the spinner stays up until the other page
          // takes over and the product page never flashes by.
          NavigationService.resetTo(page('MyServiceInfoScreen', { itemId }), { instant: true });
          return;
        }
        void ApiManager.getProductDetails(
          itemId,
          (detail) => {
            if (!mounted.current) return;
            // A reply that is not an object, or a product that yields no record, leaves `found`
            // empty and ends at the catalogue.
            const found = isJsonObject(detail) ? tryRecord(detail.product, Service.fromJson) : undefined;
            if (!found) {
              backToCatalog('generic_item_not_found');
              return;
            }
            // The product is set and the spinner lifted without waiting for `loadDetail`, so the
            // page appears while the related products still load. `found` is passed on directly
            // because the `product` state does not hold it until the next render.
            setProduct(found);
            void loadDetail(found, false);
            setLoading(false);
          },
          () => backToCatalog('generic_item_not_found'),
        );
      },
      () => backToCatalog('generic_error'),
    );
  }, [itemId, loadDetail, mounted]);

  // Chooses the road of this opening. A record passed in wins even when an item id comes with it;
  // with neither, both spinners are lifted and the page shows just its ways back. The read mark
  // runs alongside and is not waited for.
  useStartOnce(() => {
    void preferenceStep();
    if (service === undefined && itemId !== '') void loadDeepLinkProd();
    else if (service) void loadDetail(service, true);
    else {
      setLoading(false);
      setRelatedLoading(false);
    }
    // After the first frame: once per opening, also while the product is fetched by link.
    ApiManagerAuth.track('CATALOG_DETAIL_PAGE');
  });

  useEffect(() => {
    NotificationHandler.DirectMessageHandler();
  }, []);

  // Opened by link, the page goes back to the catalogue as the only page; otherwise it pops to the
  // page before. The top link, the bottom button and the hardware back share this function, so the
  // three agree.
  const goBack = useCallback(() => {
    if (byLink) NavigationService.resetTo(page('CatalogScreen', {}));
    else NavigationService.pop();
  }, [byLink]);

  useHardwareBack(goBack);

  const askAdditionalInfo = async () => {
    // Refuses a second send while one is running, a page without a product, and text made of
    // blanks only.
    if (sendingNow.current || !product || typed.trim() === '') return;
    sendingNow.current = true;
    setSending(true);
    // Called first on success and on failure alike. The ref is released even if the page has gone,
    // while the state is touched only when it is still there.
    const done = () => {
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    };
    const contactId = await SessionData.instance.resolveUserId();
    await ApiManager.askAdditionalInfo(
      contactId,
      requestText(product, typed),
      () => {
        done();
        // The field is emptied only after success, so a failed request leaves the member's words
        // in place for another try.
        if (mounted.current) setTyped('');
        void ApiManager.showFreeInfoMessage(t('catalog_request_thanks'));
      },
      (status, body) => {
        done();
        const description = isJsonObject(body) ? body.description : undefined;
        // A 400 reply with a non-empty text description is shown to the member as it stands.
        // Another status, or a description that is missing, empty or not text, is reported under
        // code 1040.
        if (status === 400 && typeof description === 'string' && description !== '') {
          void ApiManager.showFreeErrorMessage(description);
        } else {
          reportFailure('1040');
        }
      },
    );
  };

  const buy = async () => {
    if (buyingNow.current || !product) return;
    buyingNow.current = true;
    setBuying(true);
    // Wraps a setter so that it does nothing once the page has gone. The purchase steps receive
    // wrapped setters because they may still be running after the member leaves.
    const whileShown =
      <T,>(set: (value: T) => void) =>
      (value: T) => {
        if (mounted.current) set(value);
      };
    // `finally` gives the button back when the road ends and also when it throws; the error itself
    // still goes on to the caller.
    try {
      await runPurchaseRoad(
        productPurchaseSteps(product, {
          setPurchasing: whileShown(setPurchasing),
          setRelated: whileShown(setRelated),
        }),
      );
    } finally {
      buyingNow.current = false;
      if (mounted.current) {
        setBuying(false);
        // Cleared here too, so a road that stops while asking cannot leave the spinner in the
        // button's place.
        setPurchasing(false);
      }
    }
  };

  // Takes off the 20 pixels of padding that `styles.content` puts on each side: a column of 412
  // leaves 372. Change the two together.
  const contentWidth = column - 40;

  // While `loading` is true nothing but the spinner is drawn, not even the back links. Related
  // products show a spinner, then the list, or nothing when it is empty. Their keys include the
  // index because an id can be missing. A related picture takes half the window's height above the
  // tablet breakpoint and a quarter otherwise: 200 of 800 pixels on a phone.
  return (
    <MainScaffold counter={counter} onRefresh={() => void preferenceStep()}>
      {loading ? (
        <View style={[styles.page, styles.center]} testID="product.loading">
          <PageProgressIndicator />
        </View>
      ) : (
        <ScrollView
          style={styles.page}
          contentContainerStyle={[styles.content, { marginHorizontal: margin }]}
          testID="product.screen"
        >
          <BackLink onPress={goBack} testID="product.back" />
          {product ? (
            <ProductBody
              product={product}
              width={width}
              contentWidth={contentWidth}
              typed={typed}
              onType={setTyped}
              sending={sending}
              onSend={() => void askAdditionalInfo()}
              buying={buying}
              purchasing={purchasing}
              onBuy={() => void buy()}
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
                    imageHeight={height * (width > Breakpoints.tablet ? 0.5 : 0.25)}
                    testID={`product.related.${index}`}
                  />
                </View>
              ))}
            </View>
          ) : null}
          <View style={styles.backButton}>
            <OutlinedBackButton
              text={t('generic_back').toUpperCase()}
              onPress={goBack}
              testID="product.goBack"
            />
          </View>
        </ScrollView>
      )}
    </MainScaffold>
  );
}

/**
 * The screen owns all the state here and the body only draws it, so typed text and running work
 * live as long as the screen does.
 */
type ProductBodyProps = {
  product: Service;
  width: number;
  contentWidth: number;
  typed: string;
  onType: (text: string) => void;
  sending: boolean;
  onSend: () => void;
  /** A purchase road runs: the buy button takes no tap. */
  buying: boolean;
  /** The road waits for the conditions or the purchase link: a spinner in the button's place. */
  purchasing: boolean;
  onBuy: () => void;
};

/**
 * Draws the parts the record allows. The buy button and the request form need a flag that is
 * exactly true, so a missing flag hides them. The picture's address uses the product code, or the
 * id when the code is missing or empty.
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
}: ProductBodyProps) {
  const hasDetailPage = (product.detailUrl ?? '') !== '';
  // The same rule as the check in `askAdditionalInfo`: blanks alone keep the send button disabled.
  const canSend = typed.trim() !== '';
  return (
    <View testID="product.body">
      {product.name ? (
        <AppText style={styles.title} accessibilityRole="header" testID="product.title">
          {product.name}
        </AppText>
      ) : null}
      <DetailPicture
        url={cardImageUrl(product.image, product.productCode || product.id)}
        width={width}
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
            onPress={() => openReplyAddress(product.detailUrl)}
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
 * `rowButton` has `flex: 1`, so the outside-page and buy buttons share the row equally and one
 * alone fills it. The buy spinner uses the same style, which keeps the row from jumping when it
 * replaces the button.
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
    color: Colors.highlight,
    marginTop: 8,
  },
  extra: { fontFamily: Fonts.body, fontSize: 14, color: Colors.text, marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 16 },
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
  form: { marginTop: 20, gap: 8 },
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
