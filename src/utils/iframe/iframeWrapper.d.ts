// Resolved to iframeWrapper.native.tsx or iframeWrapper.web.tsx by the bundler.
import type { IFrameWrapperBase } from './iframeWrapperBase';

export declare const IFrameWrapper: IFrameWrapperBase;
