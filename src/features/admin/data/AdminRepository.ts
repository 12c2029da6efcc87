import { isAxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { isJsonMap } from '@/core/local/catalog/catalogValues';
import { DioClient, type RequestFlags } from '@/core/network/DioClient';
import { adminConstants } from '@/features/admin/adminConstants';
import { adminOrdersConstants } from '@/features/admin/adminOrdersConstants';
import { modulesFromCapabilities, modulesFromRoutes, routeNamesOf } from '@/features/admin/domain/capabilityDiscovery';

import { adminListQuery, textFilters, type AdminListFilter } from './adminListQuery';
import { actionData, decodePayload, readReplyMap, replyDetail, unwrapData } from './adminReplyReaders';
import { AdminBrandCategoryLayoutModel } from './models/AdminBrandCategoryLayoutModel';
import { AdminDashboardModel } from './models/AdminDashboardModel';
import { AdminDiagnosticsModel } from './models/AdminDiagnosticsModel';
import { AdminHomeBannerModel, AdminHomeBannersModel } from './models/AdminHomeBannersModel';
import { AdminDiscoveryResult, type AdminModule } from './models/AdminModule';
import { AdminOrderDetailsModel } from './models/AdminOrderDetailsModel';
import { AdminOrderingConfigModel, objectMember } from './models/AdminOrderingConfigModel';
import { AdminMemberModel } from './models/AdminMemberModel';
import { AdminNotificationHistoryModel } from './models/AdminNotificationHistoryModel';
import { AdminOrderSummaryModel } from './models/AdminOrderSummaryModel';
import { AdminPagedResponse } from './models/AdminPagedResponse';
import { AdminUserModel } from './models/AdminUserModel';
import { AdminProductModel } from './models/AdminProductModel';
import { AdminReviewModel } from './models/AdminReviewModel';
import { AdminSettingsModel } from './models/AdminSettingsModel';
import { asMap, type JsonMap } from './models/adminValueParsers';
import { broadcastRequest, type BroadcastInput } from './peopleRequests';

/** The orders list's optional filters; blank ones are not sent. */
export interface AdminOrdersFilters {
  search?: string | null;
  status?: string | null;
  sort?: string | null;
  dateFrom?: string | null;
  dateTo?: string | null;
  warehouse?: string | null;
}

const ORDER_PATHS = adminOrdersConstants.paths;

export interface AdminRepositoryDeps {
  /** The shared client's transport (base = the REST root). */
  http: AxiosInstance;
  /** The shared client's per-request options. */
  requestOptions(flags?: RequestFlags): AxiosRequestConfig;
  /** Milliseconds since the epoch, for the forced-refresh stamp. */
  now(): number;
  /** Local time of a discovery. */
  clock(): Date;
}

const PATHS = adminConstants.paths;

export interface AdminProductsQuery {
  page: number;
  search?: string;
  category?: string;
  brand?: string;
  stockStatus?: string;
  status?: string;
  /** Unset: both featured and other products. */
  featured?: boolean | null;
}

export interface AdminReviewsQuery {
  page: number;
  search?: string;
  /** A filter word ("approved", "hold", "trash"); blank for all. */
  status?: string;
  /** 1 to 5; 0 or unset for all. */
  rating?: number;
}

/** A request failure that the server answered with 401 or 403: the user, not the server, is the problem. */
export function isAuthRefusal(error: unknown): boolean {
  const status = isAxiosError(error) ? error.response?.status : undefined;
  return status === 401 || status === 403;
}

/**
 * Every request of the staff console, over the shared HTTP client (its token, cache, request
 * sharing and retries). Keeps no state: instances are cheap and independent. Failures reach the
 * caller unchanged, but for the capability discovery.
 */
export class AdminRepository {
  private readonly _deps: AdminRepositoryDeps;

  constructor(deps: Partial<AdminRepositoryDeps> = {}) {
    this._deps = {
      // Resolved per request: a screen may be built before the shared client is initialised.
      get http() {
        return deps.http ?? DioClient.instance.dio;
      },
      requestOptions: deps.requestOptions ?? ((flags) => DioClient.instance.buildOptions(flags)),
      now: deps.now ?? Date.now,
      clock: deps.clock ?? (() => new Date()),
    };
  }

  /**
   * The modules this user may use. A 401 or 403 of the capabilities read is passed on; any
   * other failure of it falls back to the REST root's route list, whose failures are passed on.
   */
  async discoverModules(forceRefresh = false): Promise<AdminDiscoveryResult> {
    let modules: AdminModule[];
    try {
      const answer = await this._consoleRead(PATHS.capabilities, forceRefresh);
      modules = modulesFromCapabilities(answer, PATHS.capabilities);
    } catch (error) {
      if (isAuthRefusal(error)) throw error;
      modules = await this._legacyDiscoverModules();
    }
    return new AdminDiscoveryResult(modules, this._deps.clock());
  }

  async fetchDashboard(forceRefresh = false): Promise<AdminDashboardModel> {
    return AdminDashboardModel.fromJson(await this._consoleRead(PATHS.stats, forceRefresh));
  }

  async fetchDiagnostics(forceRefresh = false): Promise<AdminDiagnosticsModel> {
    return AdminDiagnosticsModel.fromJson(await this._consoleRead(PATHS.diagnostics, forceRefresh));
  }

  /** One page of the shop's orders (25 a page) with the filters in the order the server lists them. */
  async fetchOrders(
    page: number,
    filters: AdminOrdersFilters = {},
  ): Promise<AdminPagedResponse<AdminOrderSummaryModel>> {
    return this.readPage(
      ORDER_PATHS.orders,
      page,
      textFilters(filters, ['search', 'status', 'sort', 'dateFrom', 'dateTo', 'warehouse']),
      (json) => AdminOrderSummaryModel.fromJson(json),
    );
  }

  async fetchOrderDetails(id: number): Promise<AdminOrderDetailsModel> {
    return AdminOrderDetailsModel.fromJson(await this.readDetail(ORDER_PATHS.order(id)));
  }

  /** Any 2xx answer is success; the answer itself is not read. */
  async updateOrderStatus(id: number, status: string): Promise<void> {
    await this.write(ORDER_PATHS.orderStatus(id), { status });
  }

  /** One page of an admin list, read with the item model's parser. */
  async readPage<T>(
    path: string,
    page: number,
    filters: readonly AdminListFilter[],
    parser: (json: JsonMap) => T,
  ): Promise<AdminPagedResponse<T>> {
    const reply = await this._deps.http.get<unknown>(path, { params: adminListQuery(page, filters) });
    return AdminPagedResponse.fromJson(readReplyMap(reply.data, path), parser, path);
  }

  /** A read whose answer may come wrapped in "data". */
  async readDetail(path: string): Promise<JsonMap> {
    const reply = await this._deps.http.get<unknown>(path);
    return replyDetail(readReplyMap(reply.data, path));
  }

  /** A write (POST unless told) whose answer does not matter: it succeeds on any 2xx. */
  async write(path: string, body?: JsonMap, method: 'post' | 'delete' = 'post'): Promise<void> {
    await this._deps.http.request({ url: path, method, data: body });
  }

  /** A POST whose answer carries the written document under `member`. */
  async writeForMember(path: string, body: JsonMap, member: string): Promise<unknown> {
    const reply = await this._deps.http.post<unknown>(path, body);
    return actionData(readReplyMap(reply.data, path))[member];
  }

  /** The hero slides; a server without the list endpoint (404) is read through its single banner. */
  async fetchHomeBanners(): Promise<AdminHomeBannersModel> {
    try {
      return AdminHomeBannersModel.fromJson(await this.readDetail(PATHS.homeBanners));
    } catch (error) {
      if (!isAxiosError(error) || error.response?.status !== 404) throw error;
      return (await this.fetchHomeBanner()).toDocument();
    }
  }

  async fetchHomeBanner(): Promise<AdminHomeBannerModel> {
    return AdminHomeBannerModel.fromJson(await this.readDetail(PATHS.legacyHomeBanner));
  }

  /** Stores the whole slide list; the answer's "banners" is the document as stored. */
  async updateHomeBanners(document: AdminHomeBannersModel): Promise<AdminHomeBannersModel> {
    const stored = await this.writeForMember(PATHS.homeBanners, document.toJson(), 'banners');
    return AdminHomeBannersModel.fromJson(objectMember({ banners: stored }, 'banners'));
  }

  async fetchOrderingConfig(): Promise<AdminOrderingConfigModel> {
    return AdminOrderingConfigModel.fromJson(await this.readDetail(PATHS.ordering));
  }

  /** Stores the eight values; the result is the echo under "ordering" (without the choices). */
  async updateOrderingConfig(config: AdminOrderingConfigModel): Promise<AdminOrderingConfigModel> {
    const stored = await this.writeForMember(PATHS.ordering, config.toJson(), 'ordering');
    return AdminOrderingConfigModel.fromJson({ config: stored });
  }

  async fetchBrandCategoryLayout(): Promise<AdminBrandCategoryLayoutModel> {
    const reply = await this._deps.http.get<unknown>(PATHS.brandCategoryLayout);
    return AdminBrandCategoryLayoutModel.fromPayload(unwrapData(decodePayload(reply.data)));
  }

  /** Stores every brand's entry; the result is the echoed layout with the choices that were sent. */
  async updateBrandCategoryLayout(model: AdminBrandCategoryLayoutModel): Promise<AdminBrandCategoryLayoutModel> {
    const reply = await this._deps.http.post<unknown>(PATHS.brandCategoryLayout, model.toJson());
    const answer = unwrapData(decodePayload(reply.data));
    const layout = isJsonMap(answer) ? asMap(answer).layout : answer;
    return AdminBrandCategoryLayoutModel.fromPayload({
      layout,
      available: {
        brands: model.availableBrands.map((term) => term.toJson()),
        categories: model.availableCategories.map((term) => term.toJson()),
      },
    });
  }

  async fetchMembers(
    page: number,
    filters: { search?: string; group?: string; status?: string; governorate?: string } = {},
  ): Promise<AdminPagedResponse<AdminMemberModel>> {
    return this.readPage(
      PATHS.members,
      page,
      textFilters(filters, ['search', 'group', 'status', 'governorate']),
      (json) => AdminMemberModel.fromJson(json),
    );
  }

  /** The answer's "member" is the account as stored. */
  async createMember(request: JsonMap): Promise<AdminMemberModel> {
    return AdminMemberModel.fromJson(asMap(await this.writeForMember(PATHS.members, request, 'member')));
  }

  async updateMember(id: number, request: JsonMap): Promise<AdminMemberModel> {
    return AdminMemberModel.fromJson(asMap(await this.writeForMember(PATHS.member(id), request, 'member')));
  }

  async deleteMember(id: number): Promise<void> {
    await this.write(PATHS.member(id), undefined, 'delete');
  }

  async fetchUsers(
    page: number,
    filters: { search?: string; role?: string; group?: string; status?: string } = {},
  ): Promise<AdminPagedResponse<AdminUserModel>> {
    return this.readPage(PATHS.users, page, textFilters(filters, ['search', 'role', 'group', 'status']), (json) =>
      AdminUserModel.fromJson(json),
    );
  }

  /** The broadcast target picker: "q" as typed, no paging. */
  async searchTargetUsers(query: string): Promise<AdminPagedResponse<AdminUserModel>> {
    const reply = await this._deps.http.get<unknown>(PATHS.usersSearch, { params: { q: query } });
    return AdminPagedResponse.fromJson(
      readReplyMap(reply.data, PATHS.usersSearch),
      (json) => AdminUserModel.fromJson(json),
      PATHS.usersSearch,
    );
  }

  async fetchNotificationsHistory(
    page: number,
    filters: { search?: string; audience?: string } = {},
  ): Promise<AdminPagedResponse<AdminNotificationHistoryModel>> {
    return this.readPage(PATHS.notificationsHistory, page, textFilters(filters, ['search', 'audience']), (json) =>
      AdminNotificationHistoryModel.fromJson(json),
    );
  }

  async sendNotification(input: BroadcastInput): Promise<void> {
    await this.write(PATHS.notificationsSend, broadcastRequest(input));
  }

  /** One page of products; blank texts and an unset featured filter are not sent. */
  async fetchProducts(query: AdminProductsQuery): Promise<AdminPagedResponse<AdminProductModel>> {
    return this.readPage(
      PATHS.products,
      query.page,
      [
        ...textFilters(query, ['search', 'category', 'brand', 'stockStatus']),
        { key: 'featured', flag: query.featured },
        ...textFilters(query, ['status']),
      ],
      AdminProductModel.fromJson,
    );
  }

  /** Sends the edited fields; the answer's "product" (an empty row when missing). */
  async updateProduct(id: number, payload: JsonMap): Promise<AdminProductModel> {
    const stored = await this.writeForMember(PATHS.product(id), payload, 'product');
    return AdminProductModel.fromJson(objectMember({ product: stored }, 'product'));
  }

  /** One page of reviews; a rating is sent only from 1 up. */
  async fetchReviews(query: AdminReviewsQuery): Promise<AdminPagedResponse<AdminReviewModel>> {
    return this.readPage(
      PATHS.reviews,
      query.page,
      [...textFilters(query, ['search', 'status']), { key: 'rating', number: query.rating }],
      AdminReviewModel.fromJson,
    );
  }

  /** `status` is a change word ("approve", "unapprove", "trash"), not a filter word. */
  async updateReviewStatus(id: number, status: string): Promise<AdminReviewModel> {
    const stored = await this.writeForMember(PATHS.reviewStatus(id), { status }, 'review');
    return AdminReviewModel.fromJson(objectMember({ review: stored }, 'review'));
  }

  /** The shop's settings; the shared client never stores this answer (it carries the secret keys). */
  async fetchSettings(): Promise<AdminSettingsModel> {
    return AdminSettingsModel.fromJson(await this.readDetail(PATHS.settings));
  }

  /** Sends all ten keys; the answer's "settings" as stored. */
  async updateSettings(model: AdminSettingsModel): Promise<AdminSettingsModel> {
    const stored = await this.writeForMember(PATHS.settings, model.toJson(), 'settings');
    return AdminSettingsModel.fromJson(objectMember({ settings: stored }, 'settings'));
  }

  private async _legacyDiscoverModules(): Promise<AdminModule[]> {
    return modulesFromRoutes(await this._fetchRoutes());
  }

  private async _fetchRoutes(): Promise<Set<string>> {
    const reply = await this._deps.http.get<unknown>(PATHS.restRoot);
    return routeNamesOf(readReplyMap(reply.data, PATHS.restRoot));
  }

  /** The console's own reads: never the device token, and a URL of their own when forced. */
  private async _consoleRead(path: string, forceRefresh: boolean): Promise<JsonMap> {
    const reply = await this._deps.http.get<unknown>(path, {
      ...this._adminOptions(),
      params: this._freshQuery(forceRefresh),
    });
    return replyDetail(readReplyMap(reply.data, path));
  }

  private _adminOptions(): AxiosRequestConfig {
    return this._deps.requestOptions({ skipDeviceToken: true });
  }

  /** "force_refresh" and a time stamp, so no stored or shared answer can stand in; nothing otherwise. */
  private _freshQuery(forceRefresh: boolean): Record<string, number> | undefined {
    return forceRefresh ? { force_refresh: 1, _t: Math.floor(this._deps.now()) } : undefined;
  }
}
