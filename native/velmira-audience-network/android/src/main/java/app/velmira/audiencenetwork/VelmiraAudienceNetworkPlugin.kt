package app.velmira.audiencenetwork

import android.os.Handler
import android.os.Looper
import android.view.View
import android.view.ViewGroup
import android.widget.FrameLayout
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdListener
import com.facebook.ads.AdSize
import com.facebook.ads.AdView
import com.facebook.ads.AudienceNetworkAds
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdListener
import com.facebook.ads.NativeAd
import com.facebook.ads.NativeAdBase
import com.facebook.ads.NativeAdListener
import com.facebook.ads.NativeAdView
import com.facebook.ads.NativeAdViewAttributes
import com.facebook.ads.NativeBannerAd
import com.facebook.ads.NativeBannerAdView
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * Audience Network ads for the runtime: banner and native ad views laid over the web view
 * at the frames the page reports, and interstitials by placement. Every SDK callback goes
 * back to the page as one "adEvent".
 */
@CapacitorPlugin(name = "VelmiraAudienceNetwork")
class VelmiraAudienceNetworkPlugin : Plugin() {
    private class Mounted(val view: View, val destroy: () -> Unit)

    private val views = mutableMapOf<String, Mounted>()
    private val interstitials = mutableMapOf<String, InterstitialAd>()
    private val main = Handler(Looper.getMainLooper())
    private var overlay: FrameLayout? = null

    override fun load() {
        AudienceNetworkAds.initialize(context.applicationContext)
    }

    private fun emit(viewId: String?, placementId: String?, event: String, args: JSObject = JSObject()) {
        val message = JSObject().put("event", event).put("args", args)
        if (viewId != null) message.put("viewId", viewId)
        if (placementId != null) message.put("placementId", placementId)
        notifyListeners("adEvent", message)
    }

    private fun errorArgs(error: AdError?) =
        JSObject().put("errorCode", error?.errorCode ?: -1).put("errorMessage", error?.errorMessage ?: "")

    /** A transparent layer above the web view that holds the ad views. */
    private fun overlayLayer(): FrameLayout {
        overlay?.let { return it }
        val webView = bridge.webView
        val parent = webView.parent as ViewGroup
        val layer = FrameLayout(context)
        layer.isClickable = false
        parent.addView(layer, ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
        overlay = layer
        return layer
    }

    private fun place(view: View, frame: JSObject?, visible: Boolean) {
        val density = context.resources.displayMetrics.density
        val webView = bridge.webView
        val x = (frame?.getDouble("x") ?: 0.0) * density + webView.x
        val y = (frame?.getDouble("y") ?: 0.0) * density + webView.y
        val params = FrameLayout.LayoutParams(
            ((frame?.getDouble("width") ?: 0.0) * density).toInt(),
            ((frame?.getDouble("height") ?: 0.0) * density).toInt(),
        )
        params.leftMargin = x.toInt()
        params.topMargin = y.toInt()
        view.layoutParams = params
        view.visibility = if (visible) View.VISIBLE else View.INVISIBLE
    }

    private fun viewListener(viewId: String) = object : AdListener {
        override fun onError(ad: Ad?, error: AdError?) = emit(viewId, null, "error", errorArgs(error))
        override fun onAdLoaded(ad: Ad?) = emit(viewId, null, "loaded")
        override fun onAdClicked(ad: Ad?) = emit(viewId, null, "clicked")
        override fun onLoggingImpression(ad: Ad?) = emit(viewId, null, "loggingImpression")
    }

    @PluginMethod
    fun showAdView(call: PluginCall) {
        val viewId = call.getString("viewId")
        val placementId = call.getString("placementId")
        if (viewId == null || placementId == null) {
            call.reject("An ad view needs a viewId and a placementId")
            return
        }
        val frame = call.getObject("frame")
        activity.runOnUiThread {
            views.remove(viewId)?.destroy?.invoke()
            val mounted = when (call.getString("kind")) {
                "native" -> nativeView(viewId, placementId, call)
                else -> bannerView(viewId, placementId, call.getInt("height") ?: 50)
            }
            views[viewId] = mounted
            place(mounted.view, frame, true)
            overlayLayer().addView(mounted.view)
            call.resolve()
        }
    }

    private fun bannerView(viewId: String, placementId: String, height: Int): Mounted {
        val size = when {
            height >= 250 -> AdSize.RECTANGLE_HEIGHT_250
            height >= 90 -> AdSize.BANNER_HEIGHT_90
            else -> AdSize.BANNER_HEIGHT_50
        }
        val adView = AdView(context, placementId, size)
        adView.loadAd(adView.buildLoadAdConfig().withAdListener(viewListener(viewId)).build())
        return Mounted(adView) { adView.destroy() }
    }

    private fun attributes(colors: JSObject?): NativeAdViewAttributes {
        val attributes = NativeAdViewAttributes(context)
        if (colors == null) return attributes
        fun color(name: String) = colors.getLong(name).toInt()
        return attributes
            .setBackgroundColor(color("background"))
            .setTitleTextColor(color("title"))
            .setDescriptionTextColor(color("description"))
            .setButtonColor(color("button"))
            .setButtonTextColor(color("buttonTitle"))
            .setButtonBorderColor(color("buttonBorder"))
    }

    private fun nativeView(viewId: String, placementId: String, call: PluginCall): Mounted {
        val holder = FrameLayout(context)
        val colors = call.getObject("colors")
        val bannerType = call.getString("adType") == "nativeBannerAd"
        val ad: NativeAdBase = if (bannerType) NativeBannerAd(context, placementId) else NativeAd(context, placementId)
        val listener = object : NativeAdListener {
            override fun onMediaDownloaded(loaded: Ad?) = emit(viewId, null, "mediaDownloaded")
            override fun onError(loaded: Ad?, error: AdError?) = emit(viewId, null, "error", errorArgs(error))
            override fun onAdClicked(loaded: Ad?) = emit(viewId, null, "clicked")
            override fun onLoggingImpression(loaded: Ad?) = emit(viewId, null, "loggingImpression")
            override fun onAdLoaded(loaded: Ad?) {
                if (ad !== loaded) return
                val rendered = if (ad is NativeBannerAd) {
                    NativeBannerAdView.render(context, ad, NativeBannerAdView.Type.HEIGHT_100, attributes(colors))
                } else {
                    NativeAdView.render(context, ad as NativeAd, attributes(colors))
                }
                holder.removeAllViews()
                holder.addView(rendered, FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
                emit(viewId, null, "loaded")
                emit(viewId, null, "loadSuccess")
            }
        }
        ad.loadAd(ad.buildLoadAdConfig().withAdListener(listener).build())
        return Mounted(holder) { ad.destroy() }
    }

    @PluginMethod
    fun moveAdView(call: PluginCall) {
        val viewId = call.getString("viewId") ?: return call.resolve()
        activity.runOnUiThread {
            views[viewId]?.let { place(it.view, call.getObject("frame"), call.getBoolean("visible", true) ?: true) }
            call.resolve()
        }
    }

    @PluginMethod
    fun removeAdView(call: PluginCall) {
        val viewId = call.getString("viewId") ?: return call.resolve()
        activity.runOnUiThread {
            views.remove(viewId)?.let {
                overlay?.removeView(it.view)
                it.destroy()
            }
            call.resolve()
        }
    }

    @PluginMethod
    fun loadInterstitial(call: PluginCall) {
        val placementId = call.getString("placementId") ?: return call.reject("No placementId")
        activity.runOnUiThread {
            interstitials.remove(placementId)?.destroy()
            val ad = InterstitialAd(context, placementId)
            interstitials[placementId] = ad
            val listener = object : InterstitialAdListener {
                override fun onInterstitialDisplayed(loaded: Ad?) = emit(null, placementId, "displayed")
                override fun onInterstitialDismissed(loaded: Ad?) = emit(null, placementId, "dismissed")
                override fun onError(loaded: Ad?, error: AdError?) = emit(null, placementId, "error", errorArgs(error))
                override fun onAdLoaded(loaded: Ad?) = emit(null, placementId, "loaded")
                override fun onAdClicked(loaded: Ad?) = emit(null, placementId, "clicked")
                override fun onLoggingImpression(loaded: Ad?) = emit(null, placementId, "loggingImpression")
            }
            ad.loadAd(ad.buildLoadAdConfig().withAdListener(listener).build())
            call.resolve(JSObject().put("value", true))
        }
    }

    @PluginMethod
    fun showInterstitial(call: PluginCall) {
        val placementId = call.getString("placementId") ?: return call.reject("No placementId")
        val delay = (call.getInt("delay") ?: 0).toLong()
        val ad = interstitials[placementId]
        if (ad == null || !ad.isAdLoaded || ad.isAdInvalidated) {
            call.resolve(JSObject().put("value", false))
            return
        }
        main.postDelayed({ ad.show() }, delay)
        call.resolve(JSObject().put("value", true))
    }

    override fun handleOnDestroy() {
        views.values.forEach { it.destroy() }
        views.clear()
        interstitials.values.forEach { it.destroy() }
        interstitials.clear()
    }
}
