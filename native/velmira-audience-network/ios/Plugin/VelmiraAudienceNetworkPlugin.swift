import Capacitor
import FBAudienceNetwork
import Foundation
import UIKit

/// Audience Network ads for the runtime: banner and native ad views laid over the web view
/// at the frames the page reports, and interstitials by placement. Every SDK callback goes
/// back to the page as one "adEvent".
@objc(VelmiraAudienceNetworkPlugin)
public class VelmiraAudienceNetworkPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "VelmiraAudienceNetworkPlugin"
    public let jsName = "VelmiraAudienceNetwork"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "showAdView", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "moveAdView", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "removeAdView", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "loadInterstitial", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showInterstitial", returnType: CAPPluginReturnPromise),
    ]

    private var views: [String: AdViewEntry] = [:]
    private var interstitials: [String: InterstitialEntry] = [:]

    override public func load() {
        FBAudienceNetworkAds.initialize(with: nil, completionHandler: nil)
    }

    func emit(viewId: String?, placementId: String?, event: String, args: [String: Any] = [:]) {
        var message: [String: Any] = ["event": event, "args": args]
        if let viewId = viewId { message["viewId"] = viewId }
        if let placementId = placementId { message["placementId"] = placementId }
        notifyListeners("adEvent", data: message)
    }

    static func errorArgs(_ error: Error) -> [String: Any] {
        let nsError = error as NSError
        return ["errorCode": nsError.code, "errorMessage": nsError.localizedDescription]
    }

    private func frame(of object: JSObject?) -> CGRect {
        guard let webView = bridge?.webView else { return .zero }
        let origin = webView.frame.origin
        let x = CGFloat((object?["x"] as? Double) ?? 0) + origin.x
        let y = CGFloat((object?["y"] as? Double) ?? 0) + origin.y
        let width = CGFloat((object?["width"] as? Double) ?? 0)
        let height = CGFloat((object?["height"] as? Double) ?? 0)
        return CGRect(x: x, y: y, width: width, height: height)
    }

    @objc func showAdView(_ call: CAPPluginCall) {
        guard let viewId = call.getString("viewId"), let placementId = call.getString("placementId") else {
            call.reject("An ad view needs a viewId and a placementId")
            return
        }
        DispatchQueue.main.async {
            guard let controller = self.bridge?.viewController, let webView = self.bridge?.webView else {
                call.reject("No view to show the ad in")
                return
            }
            self.views.removeValue(forKey: viewId)?.destroy()
            let entry = AdViewEntry(plugin: self, viewId: viewId)
            let rect = self.frame(of: call.getObject("frame"))
            if call.getString("kind") == "native" {
                entry.loadNative(placementId: placementId, isBanner: call.getString("adType") == "nativeBannerAd",
                                 colors: call.getObject("colors"), frame: rect, controller: controller)
            } else {
                entry.loadBanner(placementId: placementId, height: call.getInt("height") ?? 50, frame: rect,
                                 controller: controller)
            }
            webView.superview?.addSubview(entry.container)
            self.views[viewId] = entry
            call.resolve()
        }
    }

    @objc func moveAdView(_ call: CAPPluginCall) {
        guard let viewId = call.getString("viewId") else { return call.resolve() }
        DispatchQueue.main.async {
            if let entry = self.views[viewId] {
                entry.container.frame = self.frame(of: call.getObject("frame"))
                entry.container.isHidden = !(call.getBool("visible") ?? true)
            }
            call.resolve()
        }
    }

    @objc func removeAdView(_ call: CAPPluginCall) {
        guard let viewId = call.getString("viewId") else { return call.resolve() }
        DispatchQueue.main.async {
            self.views.removeValue(forKey: viewId)?.destroy()
            call.resolve()
        }
    }

    @objc func loadInterstitial(_ call: CAPPluginCall) {
        guard let placementId = call.getString("placementId") else { return call.reject("No placementId") }
        DispatchQueue.main.async {
            let entry = InterstitialEntry(plugin: self, placementId: placementId)
            self.interstitials[placementId] = entry
            entry.ad.loadAd()
            call.resolve(["value": true])
        }
    }

    @objc func showInterstitial(_ call: CAPPluginCall) {
        guard let placementId = call.getString("placementId") else { return call.reject("No placementId") }
        let delay = Double(call.getInt("delay") ?? 0) / 1000
        DispatchQueue.main.async {
            guard let entry = self.interstitials[placementId], entry.ad.isAdValid,
                  let controller = self.bridge?.viewController else {
                call.resolve(["value": false])
                return
            }
            DispatchQueue.main.asyncAfter(deadline: .now() + delay) {
                entry.ad.show(fromRootViewController: controller)
            }
            call.resolve(["value": true])
        }
    }
}

private func uiColor(_ argb: Any?) -> UIColor {
    let value = UInt32(truncatingIfNeeded: (argb as? NSNumber)?.int64Value ?? 0)
    return UIColor(red: CGFloat((value >> 16) & 0xff) / 255, green: CGFloat((value >> 8) & 0xff) / 255,
                   blue: CGFloat(value & 0xff) / 255, alpha: CGFloat((value >> 24) & 0xff) / 255)
}

/// One banner or native ad view and the delegate of its ad.
final class AdViewEntry: NSObject, FBAdViewDelegate, FBNativeAdDelegate, FBNativeBannerAdDelegate {
    weak var plugin: VelmiraAudienceNetworkPlugin?
    let viewId: String
    let container = UIView()
    private var banner: FBAdView?
    private var nativeAd: FBNativeAd?
    private var nativeBannerAd: FBNativeBannerAd?
    private var attributes = FBNativeAdViewAttributes()
    private weak var controller: UIViewController?

    init(plugin: VelmiraAudienceNetworkPlugin, viewId: String) {
        self.plugin = plugin
        self.viewId = viewId
    }

    private func emit(_ event: String, _ args: [String: Any] = [:]) {
        plugin?.emit(viewId: viewId, placementId: nil, event: event, args: args)
    }

    func loadBanner(placementId: String, height: Int, frame: CGRect, controller: UIViewController) {
        let size = height >= 250 ? kFBAdSizeHeight250Rectangle : height >= 90 ? kFBAdSizeHeight90Banner : kFBAdSizeHeight50Banner
        let view = FBAdView(placementID: placementId, adSize: size, rootViewController: controller)
        view.delegate = self
        container.frame = frame
        view.frame = container.bounds
        view.autoresizingMask = [.flexibleWidth, .flexibleHeight]
        container.addSubview(view)
        banner = view
        view.loadAd()
    }

    func loadNative(placementId: String, isBanner: Bool, colors: JSObject?, frame: CGRect, controller: UIViewController) {
        container.frame = frame
        self.controller = controller
        if let colors = colors {
            attributes.backgroundColor = uiColor(colors["background"])
            attributes.titleColor = uiColor(colors["title"])
            attributes.descriptionColor = uiColor(colors["description"])
            attributes.buttonColor = uiColor(colors["button"])
            attributes.buttonTitleColor = uiColor(colors["buttonTitle"])
            attributes.buttonBorderColor = uiColor(colors["buttonBorder"])
        }
        if isBanner {
            let ad = FBNativeBannerAd(placementID: placementId)
            ad.delegate = self
            nativeBannerAd = ad
            ad.loadAd()
        } else {
            let ad = FBNativeAd(placementID: placementId)
            ad.delegate = self
            nativeAd = ad
            ad.loadAd()
        }
    }

    private func showRendered(_ view: UIView) {
        container.subviews.forEach { $0.removeFromSuperview() }
        view.frame = container.bounds
        view.autoresizingMask = [.flexibleWidth, .flexibleHeight]
        container.addSubview(view)
        emit("loaded")
        emit("loadSuccess")
    }

    func destroy() {
        banner?.delegate = nil
        nativeAd?.delegate = nil
        nativeBannerAd?.delegate = nil
        nativeAd?.unregisterView()
        nativeBannerAd?.unregisterView()
        container.removeFromSuperview()
    }

    // FBAdViewDelegate
    func adViewDidLoad(_ adView: FBAdView) { emit("loaded") }
    func adView(_ adView: FBAdView, didFailWithError error: Error) { emit("error", VelmiraAudienceNetworkPlugin.errorArgs(error)) }
    func adViewDidClick(_ adView: FBAdView) { emit("clicked") }
    func adViewWillLogImpression(_ adView: FBAdView) { emit("loggingImpression") }

    // FBNativeAdDelegate
    func nativeAdDidLoad(_ nativeAd: FBNativeAd) {
        showRendered(FBNativeAdView(nativeAd: nativeAd, with: .genericHeight300, with: attributes))
    }
    func nativeAd(_ nativeAd: FBNativeAd, didFailWithError error: Error) { emit("error", VelmiraAudienceNetworkPlugin.errorArgs(error)) }
    func nativeAdDidClick(_ nativeAd: FBNativeAd) { emit("clicked") }
    func nativeAdWillLogImpression(_ nativeAd: FBNativeAd) { emit("loggingImpression") }
    func nativeAdDidDownloadMedia(_ nativeAd: FBNativeAd) { emit("mediaDownloaded") }

    // FBNativeBannerAdDelegate
    func nativeBannerAdDidLoad(_ nativeBannerAd: FBNativeBannerAd) {
        showRendered(FBNativeBannerAdView(nativeBannerAd: nativeBannerAd, with: .genericHeight100, with: attributes))
    }
    func nativeBannerAd(_ nativeBannerAd: FBNativeBannerAd, didFailWithError error: Error) { emit("error", VelmiraAudienceNetworkPlugin.errorArgs(error)) }
    func nativeBannerAdDidClick(_ nativeBannerAd: FBNativeBannerAd) { emit("clicked") }
    func nativeBannerAdWillLogImpression(_ nativeBannerAd: FBNativeBannerAd) { emit("loggingImpression") }
}

/// One interstitial placement and the delegate of its ad.
final class InterstitialEntry: NSObject, FBInterstitialAdDelegate {
    weak var plugin: VelmiraAudienceNetworkPlugin?
    let placementId: String
    let ad: FBInterstitialAd

    init(plugin: VelmiraAudienceNetworkPlugin, placementId: String) {
        self.plugin = plugin
        self.placementId = placementId
        ad = FBInterstitialAd(placementID: placementId)
        super.init()
        ad.delegate = self
    }

    private func emit(_ event: String, _ args: [String: Any] = [:]) {
        plugin?.emit(viewId: nil, placementId: placementId, event: event, args: args)
    }

    func interstitialAdDidLoad(_ interstitialAd: FBInterstitialAd) { emit("loaded") }
    func interstitialAd(_ interstitialAd: FBInterstitialAd, didFailWithError error: Error) { emit("error", VelmiraAudienceNetworkPlugin.errorArgs(error)) }
    func interstitialAdDidClick(_ interstitialAd: FBInterstitialAd) { emit("clicked") }
    func interstitialAdWillLogImpression(_ interstitialAd: FBInterstitialAd) {
        emit("displayed")
        emit("loggingImpression")
    }
    func interstitialAdDidClose(_ interstitialAd: FBInterstitialAd) { emit("dismissed") }
}
