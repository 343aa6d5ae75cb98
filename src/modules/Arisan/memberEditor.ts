/*
 * Keeps the member being edited in one reactive state, together with the open flags of the modals,
 * the product search and the chosen quantity. A member is opened as new or as a copy of a saved
 * one; the contact functions write who he is into that same state, and search, detail and
 * selection fill his product list. The group is not touched until the save sends the whole member
 * at once, after which the group is read again and the modal closes.
 */
import { reactive, toRefs } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, single, supersede } from '@/app/calls';
import { recordsOf, textOf } from '@/app/replies';
import { OK_ONLY } from '@/modules/Common/popups';
import { codeSearch } from '@/modules/Common/search';
import type { ProductAttribute, ProductStyleInfo, StockSearchRow } from '@/main/shop/stock/StockServices';
import { catalogueCardPrice, priceColumns, productPicture, statusLine, type ShopSession } from '@/modules/Common/shopDisplay';
import { arisanCaller, arisanRows, askOk } from './replies';
import { memberContacts } from './memberContacts';
import { NONE_ID, type GroupArisanMember, type GroupArisanMemberItem, type Id } from './records';

export const MAX_PRODUCTS = 3;

/** The member the member modal shows and changes. */
export interface MemberArisan {
  /**
   * NONE_ID for a member who has not been saved yet.
   */
  groupArisanMemberId: Id;
  groupArisanMemberName: string;
  groupArisanMemberPhone: string;
  /**
   * Filled when the leader is taken as member; empty for a contact and after memberToEdit, even
   * where the flag is 'Y'.
   */
  arisanMemberCode: string;
  flgIsKetuaArisan: string;
  productList: GroupArisanMemberItem[];
}

/**
 * A function, so that each new member gets a product list of its own.
 */
export const newMember = (): MemberArisan => ({
  groupArisanMemberId: NONE_ID,
  groupArisanMemberName: '',
  groupArisanMemberPhone: '',
  arisanMemberCode: '',
  flgIsKetuaArisan: 'N',
  productList: [],
});

/** A saved member opened again: a copy of its own, without the leader's code, its products a list. */
export function memberToEdit(saved: GroupArisanMember): MemberArisan {
  // The deep copy keeps changes made in the modal, such as a removed product, off the saved record
  // if the modal is closed without saving.
  const copy = JSON.parse(JSON.stringify(saved)) as GroupArisanMember;
  return {
    ...newMember(),
    ...copy,
    groupArisanMemberName: textOf(copy.groupArisanMemberName),
    groupArisanMemberPhone: textOf(copy.groupArisanMemberPhone),
    flgIsKetuaArisan: textOf(copy.flgIsKetuaArisan) || 'N',
    arisanMemberCode: '',
    productList: Array.isArray(copy.productList) ? copy.productList : [],
  };
}

/** The catalogue price an added product carries: the user's zone, zone 0 for a visitor. */
export function zonePrice(info: Pick<ProductStyleInfo, 'catalogPrice0' | 'catalogPrice' | 'catalogPrice2'>, s: Pick<ShopSession, 'isLoggedIn' | 'zone'>): number {
  if (!s.isLoggedIn) return info.catalogPrice0;
  if (s.zone === 'Zone 0') return info.catalogPrice0;
  if (s.zone === 'Zone 2') return info.catalogPrice2;
  // Reached by 'Zone 1' and by any other or missing zone.
  return info.catalogPrice;
}

export const duplicateText = (code: string) => `Mohon maaf, Produk ${code} sudah pernah dipilih sebelumnya, anda dapat mengubah qty produk ${code} sebelumnya`;

/**
 * The member modals of the group editor: who the member is (the contact modals, `memberContacts`)
 * and which products he orders (the product picker here). `reread` reads the group again after a save.
 */
export function memberEditor(ctx: ScreenContext, shop: ShopSession, group: { id: () => Id; reread: (id: Id) => Promise<void> }) {
  const { platform, services, settings, alerts, PopupServices } = ctx;
  const search = codeSearch<StockSearchRow>(ctx, (r) => services.ArisanServices.getProductBalanceStockAvailabilityForArisan(r), (product) => arisanRows<StockSearchRow>(product));
  // toRefs ties the search's own fields in: writing state.sku changes what the search reads, and
  // its new rows show here without copying.
  const state = reactive({
    member: newMember(),
    memberOpen: false,
    contactOpen: false,
    contact: { name: '', phone: '' },
    searchOpen: false,
    ...toRefs(search.state),
    qty: 1,
    detailOpen: false,
    detail: null as { productInfo: ProductStyleInfo; attrComp: ProductAttribute[] } | null,
  });
  const device = () => platform.device.isDevice();
  const saving = single();

  function open(member: MemberArisan) {
    state.member = member;
    state.memberOpen = true;
  }

  // Each call takes a new turn; `mine.current` lets ask tell whether a later detail request has
  // replaced this one.
  const details = supersede();
  async function detailProduct(code: string) {
    const mine = details.next();
    const result = await ask(ctx, () => services.StockServices.getProductDetailByStyle(code, null), { current: mine.current });
    if (result === undefined) return;
    if (result.status === 'OK' && result.productInfo) {
      state.detail = { productInfo: result.productInfo, attrComp: recordsOf<ProductAttribute>(result.attrComp) };
      state.detailOpen = true;
    } else {
      // The key as the back office sent it, shown as plain text.
      PopupServices.showAlertCustomly('Error', textOf(result.errorKey));
    }
    if (device()) platform.keyboard.hide();
  }

  function selectProduct(info: ProductStyleInfo, qty: number) {
    // Written as a negation so that NaN is refused too; `qty < 1` would let it through.
    if (!(qty >= 1)) return;
    const code = textOf(info.productCatalogCode);
    // The code alone decides what a duplicate is. The search is left open here, so the user can
    // pick another product.
    if (state.member.productList.some((p) => textOf(p.productCatalogCode) === code)) {
      state.detailOpen = false;
      PopupServices.showAlertCustomly('Error', duplicateText(code));
      return;
    }
    state.member.productList.push({
      productCatalogCode: code,
      productCatalogId: info.productCatalogId,
      qty,
      productCatalogName: info.productCatalogName,
      catalogPrice: zonePrice(info, shop),
      productImageUrl: info.urlImage,
    });
    state.detailOpen = false;
    state.searchOpen = false;
  }

  const addOrEditGroupArisanMember = () =>
    saving.run(async () => {
      const m = state.member;
      const result = await askOk(ctx, () =>
        services.ArisanServices.addOrEditGroupArisanMember({
          ...arisanCaller(platform),
          groupArisanId: group.id(),
          groupArisanMemberId: m.groupArisanMemberId,
          groupArisanMemberName: m.groupArisanMemberName,
          groupArisanMemberPhone: m.groupArisanMemberPhone,
          productList: JSON.stringify(m.productList),
          arisanMemberCode: m.arisanMemberCode,
          flgIsKetuaArisan: m.flgIsKetuaArisan,
        }),
        { withParams: true },
      );
      // Refused or lost: the modal stays open with the member as entered.
      if (!result) return;
      await alerts.show({ title: 'Sukses', message: 'Member berhasil disimpan', buttons: OK_ONLY });
      // Not awaited, so the modal closes while the group is still being read.
      void group.reread(textOf(result.groupArisanId));
      state.memberOpen = false;
    });

  return {
    state,
    openModalAddMember: () => open(newMember()),
    openModalEditGroupArisanMember: (saved: GroupArisanMember) => open(memberToEdit(saved)),
    closeModalAddMember: () => void (state.memberOpen = false),
    closeAll() {
      // Only the flags change; the member and the typed contact stay in the state.
      Object.assign(state, { memberOpen: false, contactOpen: false, searchOpen: false, detailOpen: false });
    },
    ...memberContacts(ctx, state),
    // Clears the last search and its quantity, which would otherwise carry over to the next
    // product chosen.
    openModalAddProduct() {
      search.reset();
      state.qty = 1;
      state.searchOpen = true;
    },
    closeModalAddProduct: () => void (state.searchOpen = false),
    check: search.check,
    loadMore: search.loadMore,
    /** The picker's rows as the paged list draws them. */
    pages: search.pages,
    detailProduct,
    closeModalProductDetail: () => void (state.detailOpen = false),
    // An empty or non-numeric quantity counts as 0, so plus gives 1; 2 gives 3.
    addqty: () => void (state.qty = Math.floor(Number(state.qty) || 0) + 1),
    subsqty() {
      // Minus stops at 1 but leaves a typed 0 as it is: 3 gives 2, 1 gives 1, 0 gives 0.
      const qty = Math.floor(Number(state.qty) || 0);
      state.qty = qty > 1 ? qty - 1 : qty;
    },
    /** The typed quantity as a whole number; "Pilih" needs at least 1. */
    setQty: (typed: unknown) => void (state.qty = Math.max(0, Math.floor(Number(typed) || 0))),
    selectProduct,
    // Compares by identity, so `item` has to be the object read from the state's list; an equal
    // copy removes nothing.
    removeProduct(item: GroupArisanMemberItem) {
      state.member.productList = state.member.productList.filter((p) => p !== item);
    },
    addOrEditGroupArisanMember,
    // Checks only that something is filled in; whether the order's total is high enough is for the
    // back office to answer on saving.
    canSave: () => !!state.member.groupArisanMemberName && !!state.member.groupArisanMemberPhone && state.member.productList.length > 0,
    canAddProduct: () => state.member.productList.length < MAX_PRODUCTS,
    /** "Pilih" for stock on hand or stock not counted, else "Tutup". */
    canChoose: (info: ProductStyleInfo) => Number(info.qty) > 0 || info.flgManageStock === 'N',
    cardPrice: (row: StockSearchRow) => catalogueCardPrice(row, shop),
    statusLine,
    // For the style 'PW1004' the card asks for 'PW1004-1_400x_.jpg' and the zoom for
    // 'PW1004-1.jpg'.
    cardPicture: (row: StockSearchRow) => productPicture(settings, `${row.style_produk}-1_400x_.jpg`),
    zoomPicture: (info: ProductStyleInfo) => productPicture(settings, `${info.styleProduct}-1.jpg`),
    prices: (info: ProductStyleInfo) => priceColumns(info, shop),
  };
}
export type MemberEditor = ReturnType<typeof memberEditor>;
